/*
 * Feeds bare scroll offsets to lists inside a `ScrollWrapper` and collects what it reports. Each
 * list keeps its own last offset, while the wrapper holds the one direction they share.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ScrollWrapper, useTabBarScroll } from './scroll_wrapper';

function List({ testID }: { testID: string }) {
  return <ScrollView testID={testID} onScroll={useTabBarScroll()} />;
}

const scrollTo = (testID: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('ScrollWrapper', () => {
  it('reports a hide once while the user scrolls down and a show once when back up', () => {
    const reports: boolean[] = [];
    render(
      <ScrollWrapper onScroll={(hide) => reports.push(hide)}>
        <List testID="list" />
      </ScrollWrapper>,
    );
    // -20 matches the initial "shown" and 0 is still a bounce; 40 reports true, 90 false and 100
    // true, the rest repeat.
    for (const y of [-20, 0, 40, 80, 120, 90, 60, 100]) scrollTo('list', y);
    expect(reports).toEqual([true, false, true]);
  });

  it('keeps one memory for the lists inside it', () => {
    const reports: boolean[] = [];
    render(
      <ScrollWrapper onScroll={(hide) => reports.push(hide)}>
        <List testID="first" />
        <List testID="second" />
      </ScrollWrapper>,
    );
    scrollTo('first', 50);
    // Down from this list's own 0, though below 50; already hidden, so silent.
    scrollTo('second', 30);
    scrollTo('second', 10);
    expect(reports).toEqual([true, false]);
  });
});
