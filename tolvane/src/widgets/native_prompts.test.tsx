/*
 * Drives the prompts through a real overlay host: each test opens a dialog with the captured
 * presenter, presses a control by test id and checks the promise or the callback. Opening is
 * wrapped in act because it draws a new layer. The prompt's promise is kept in an outer variable
 * and awaited only after the press, since it settles only when the dialog is answered; awaiting it
 * while opening would never finish. The picker prompts need an async act as well, because their
 * dialogs are loaded by a dynamic import.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverlayHost } from '../screens/app/overlay_host';
import { OverlayStack } from '../screens/app/overlay_stack';
import { DateTime } from '../utils/date_time';
import {
  nativeDatePickerPrompt,
  nativeDurationPickerPrompt,
  nativeOkPrompt,
  nativeYesNoPrompt,
  type PromptPresenter,
  usePrompts,
} from './native_prompts';
import { renderInScope } from './testing/render_in_scope';

/**
 * Draws a page under a new overlay stack and returns the presenter that its host provides.
 */
function renderHost(): PromptPresenter {
  let presenter: PromptPresenter | null = null;
  // The hook works only inside a component below the host, so this one exists to pass the
  // presenter out while it is drawn.
  function Grab() {
    presenter = usePrompts();
    return <Text>page</Text>;
  }
  renderInScope(
    <OverlayHost stack={new OverlayStack()}>
      <Grab />
    </OverlayHost>,
    { duration: 'Duration', cancel: 'Cancel', done: 'Done' },
  );
  return presenter!;
}

describe('nativeYesNoPrompt', () => {
  it.each([
    ['prompt-yes', true, 'yes'],
    ['prompt-no', false, 'no'],
    ['prompt-barrier', null, 'none'],
  ] as const)('%s answers %s and calls %s', async (button, answer, called) => {
    const host = renderHost();
    const calls: string[] = [];
    let result: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      result = nativeYesNoPrompt(host, 'Sure?', 'Log Out', {
        onYesClick: () => calls.push('yes'),
        onNoClick: () => calls.push('no'),
      });
    });
    fireEvent.press(screen.getByTestId(button));
    // The click callbacks run after the prompt's own await, so the result has to be awaited before
    // the calls are compared.
    await expect(result).resolves.toBe(answer);
    expect(calls).toEqual(called === 'none' ? [] : [called]);
    expect(screen.queryByTestId('yes-no-prompt')).toBeNull();
  });

  it('without titles reads YES and NO, and an empty message shows only the title', () => {
    const host = renderHost();
    // The void keeps the pending promise from act, which would otherwise be given something to
    // wait for that no one answers.
    act(() => void nativeYesNoPrompt(host, '', 'Delete?'));
    // The search is limited to the dialog, so the text of the page beneath it is not counted.
    const texts = within(screen.getByTestId('yes-no-prompt')).getAllByText(/.*/);
    expect(texts.map((text) => text.props.children)).toEqual(['Delete?', 'NO', 'YES']);
  });
});

describe('nativeOkPrompt', () => {
  it('ignores a tap outside and answers true on OK', async () => {
    const host = renderHost();
    let result: Promise<true> = Promise.resolve(true);
    act(() => {
      result = nativeOkPrompt(host, 'Account deletion failed.', 'Oops!');
    });
    fireEvent.press(screen.getByTestId('prompt-barrier'));
    expect(screen.getByTestId('ok-prompt')).toBeTruthy();
    fireEvent.press(screen.getByTestId('prompt-ok'));
    await expect(result).resolves.toBe(true);
  });
});

describe('nativeDurationPickerPrompt', () => {
  // 1 h 5 min 9 s, which is 3,909 seconds or 3,909,000 milliseconds.
  const duration = ((1 * 60 + 5) * 60 + 9) * 1000;

  it('opens on 1h 05m 09s and Done without touching gives the same duration back', async () => {
    const host = renderHost();
    const onDone = jest.fn();
    let closed: Promise<void> = Promise.resolve();
    await act(async () => {
      closed = nativeDurationPickerPrompt(host, duration, onDone);
    });
    for (const id of ['wheel-hours-1h', 'wheel-minutes-05m', 'wheel-seconds-09s']) {
      expect(screen.getByTestId(id)).toBeChecked();
    }
    fireEvent.press(screen.getByTestId('prompt-done'));
    await closed;
    expect(onDone).toHaveBeenCalledWith(duration);
  });

  it('reports the newly chosen wheel values; Cancel reports nothing', async () => {
    const host = renderHost();
    const onDone = jest.fn();
    await act(async () => void nativeDurationPickerPrompt(host, duration, onDone));
    fireEvent.press(screen.getByTestId('wheel-minutes-30m'));
    fireEvent.press(screen.getByTestId('prompt-done'));
    // Only the minutes wheel moved, so the hour and the 9 seconds stay: 5,409,000 milliseconds.
    expect(onDone).toHaveBeenCalledWith(((1 * 60 + 30) * 60 + 9) * 1000);
    await act(async () => void nativeDurationPickerPrompt(host, duration, onDone));
    fireEvent.press(screen.getByTestId('prompt-cancel'));
    // The single call is the one from Done above; Cancel has added none.
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('nativeDatePickerPrompt', () => {
  const first = DateTime.local(1920, 1, 1);
  const last = DateTime.local(2010, 12, 31);

  it('cancelling never calls the callback', async () => {
    const host = renderHost();
    const onPicked = jest.fn();
    let closed: Promise<void> = Promise.resolve();
    await act(async () => {
      // The prompt takes the last selectable date before the first one.
      closed = nativeDatePickerPrompt(host, DateTime.local(1990, 6, 15), last, first, onPicked);
    });
    fireEvent.press(screen.getByTestId('prompt-cancel'));
    await closed;
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('reports the picked day', async () => {
    const host = renderHost();
    const onPicked = jest.fn();
    let closed: Promise<void> = Promise.resolve();
    await act(async () => {
      closed = nativeDatePickerPrompt(host, DateTime.local(1990, 6, 15), last, first, onPicked);
    });
    fireEvent.press(screen.getByTestId('wheel-day-20'));
    fireEvent.press(screen.getByTestId('prompt-ok'));
    // The picked date is reported after the dialog has closed, so the callback can be read only
    // once this promise has settled.
    await closed;
    const picked: DateTime = onPicked.mock.calls[0][0];
    expect([picked.year, picked.month, picked.day]).toEqual([1990, 6, 20]);
  });
});
