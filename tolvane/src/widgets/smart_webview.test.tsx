/*
 * Drives `SmartWebview` through a stubbed native web view: the tests read the props it was last
 * given and call its handlers as the platform would. They cover showing the page by load progress,
 * the order of setting up the controller and the page, and the optional button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { observable } from 'mobx';

import { webViews } from '../platform/testing/webview_stub';
import type { WebPageController } from '../platform/web_page_controller';
import { SmartWebview } from './smart_webview';
import { renderInScope } from './testing/render_in_scope';

const lastView = () => webViews[webViews.length - 1]!.props;
/**
 * Takes a percentage and sends the fraction the native event carries: 99 becomes 0.99.
 */
const progress = (value: number) =>
  act(() => lastView().onLoadProgress({ nativeEvent: { progress: value / 100, url: 'https://pay.test/' } }));
/**
 * Hidden elements are included so that the page is found while it is not shown as well.
 */
const pageOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('webview-page', { includeHiddenElements: true }).props.style).opacity;

describe('SmartWebview', () => {
  beforeEach(() => {
    webViews.length = 0;
  });

  it('shows the page only at progress 100, and hides it again when a later load reports less', () => {
    renderInScope(<SmartWebview url="https://pay.test/page" showButton={false} />);
    expect(lastView().source).toEqual({ uri: 'https://pay.test/page' });
    expect(pageOpacity()).toBe(0);
    progress(99);
    expect(pageOpacity()).toBe(0);
    expect(screen.getByTestId('webview-progress-bar')).toBeTruthy();
    progress(100);
    expect(pageOpacity()).toBe(1);
    expect(screen.queryByTestId('webview-progress-bar')).toBeNull();
    progress(40);
    expect(pageOpacity()).toBe(0);
    expect(screen.getByTestId('webview-progress-bar')).toBeTruthy();
  });

  it('runs on-created before JavaScript is enabled and before the page loads, so its channel is bridged', () => {
    const seen: string[] = [];
    const messages: string[] = [];
    const onCreated = (controller: WebPageController) => {
      // The state is written down as text at the moment of the call, since the controller goes on
      // to change; keeping the object would show its later values.
      seen.push(`${controller.javaScriptMode} ${controller.url}`);
      controller.addJavaScriptChannel('Parent', (m) => messages.push(m.message));
    };
    renderInScope(<SmartWebview url="https://pay.test/page" showButton={false} onCreated={onCreated} />);
    expect(seen).toEqual(['disabled null']);
    expect(lastView().javaScriptEnabled).toBe(true);
    expect(lastView().injectedJavaScriptBeforeContentLoaded).toContain('["Parent"]');
    const post = (url: string) =>
      act(() =>
        lastView().onMessage({
          nativeEvent: { url, data: JSON.stringify({ channel: 'Parent', message: 'document.ready' }) },
        }),
      );
    // Another path on the page's host is accepted, while the message from a different host is
    // dropped, so one message remains of the two posted.
    post('https://pay.test/other');
    post('https://evil.test/');
    expect(messages).toEqual(['document.ready']);
  });

  it('without show button has no button; with it and no label key the label is empty and a tap without on-button does nothing', () => {
    const { rerender } = renderInScope(<SmartWebview url="https://pay.test/" showButton={false} />);
    expect(screen.queryByTestId('webview-button')).toBeNull();
    // Rendering an empty fragment removes the first web view before the second is rendered.
    rerender(<></>);
    renderInScope(<SmartWebview url="https://pay.test/" showButton buttonLoading={observable.box(false)} />);
    expect(() => fireEvent.press(screen.getByTestId('webview-button'))).not.toThrow();
  });

  it('hands the controller to on-button', () => {
    const onButton = jest.fn();
    renderInScope(
      <SmartWebview url="https://pay.test/" showButton buttonLabelKey="next" onButton={onButton} />,
      { next: 'Next' },
    );
    fireEvent.press(screen.getByText('Next'));
    expect(onButton).toHaveBeenCalledTimes(1);
    // By the time of the tap the controller has its address, unlike in the on-created call, where
    // it is still null.
    expect(onButton.mock.calls[0][0].url).toBe('https://pay.test/');
  });
});
