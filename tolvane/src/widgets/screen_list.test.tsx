/*
 * Exercises `ScreenList` through a small `ClassList` wrapper: the order of its cells, its status
 * views, its filler, pull to refresh and scroll reporting. A `LoadState` decides whether the list
 * shows at all, while rows and the busy flag arrive as props, often from MobX observables that a
 * case changes after mounting. Test ids all derive from the `class` prefix, so `class-list` being
 * absent means a status view has taken the list's place. State changes are wrapped in `act` so
 * that the redraw is finished before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { LoadState, LoadStatus } from '../common_controller/controller';
import { ScrollWrapper } from '../common_controller/scroll_wrapper';
import { LargeTitlePage } from './large_title_bar';
import { ScreenList, type ScreenListProps } from './screen_list';
import { renderInScope } from './testing/render_in_scope';

const TEXTS = {
  error_title: 'Oops!',
  try_again: 'Try Again!!',
  no_classes_available: 'No classes available',
};

type Row = { id: string; name: string };
/**
 * The name is derived from the id, so `row('a')` is looked up as "Class a".
 */
const row = (id: string): Row => ({ id, name: `Class ${id}` });

type ClassListProps = Partial<
  Pick<ScreenListProps<Row>, 'header' | 'pinnedHeader' | 'subHeader' | 'busy' | 'onRefresh' | 'onRetry'>
> & {
  state: LoadState<unknown>;
  rows?: readonly Row[];
};

function ClassList(props: ClassListProps) {
  // The remaining props are spread last onto the list, so an option that a case leaves out is not
  // passed at all.
  const { state, rows = [], ...rest } = props;
  return (
    <ScreenList<Row>
      testID="class"
      controller={state}
      data={rows}
      keyExtractor={(r) => r.id}
      renderItem={(r) => <Text>{r.name}</Text>}
      emptyTextKey="no_classes_available"
      {...rest}
    />
  );
}

/**
 * The loaded value can be null because the list takes its rows from `data` or `sections`; only the
 * status matters here.
 */
function loaded(): LoadState<unknown> {
  const state = new LoadState<unknown>();
  state.success(null);
  return state;
}

/**
 * Sends a hand-made scroll event, as no real layout runs in the test. Sizes stay fixed and only
 * the offset changes, so a move up or down shows in `y` alone.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('class-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });

describe('ScreenList', () => {
  it('shows its header, its pinned header and its rows once loaded', () => {
    const state = new LoadState<unknown>();
    renderInScope(
      <ClassList
        state={state}
        rows={[row('a'), row('b')]}
        header={<Text>May 2025</Text>}
        pinnedHeader={<Text>day strip</Text>}
      />,
      TEXTS,
    );
    // The rows were passed from the start; the loading status alone holds them back.
    expect(screen.queryByText('Class a')).toBeNull();
    act(() => state.success(null));
    for (const text of ['May 2025', 'day strip', 'Class a', 'Class b'])
      expect(screen.getByText(text)).toBeTruthy();
    // The pinned header sticks: the list names its cell, the one after the scrolling header.
    expect(screen.getByTestId('class-list').props.stickyHeaderIndices).toEqual([1]);
  });

  it('puts its sub-header under the pinned one, above the spinner while busy', () => {
    const model = observable({ busy: false });
    // Has to be an observer: `model.busy` is read in this render, and a plain component would not
    // draw again when it changes.
    const Screen = observer(() => (
      <ClassList
        state={loaded()}
        rows={[row('a')]}
        busy={model.busy}
        pinnedHeader={<Text>day strip</Text>}
        subHeader={<Text>Pearl District</Text>}
      />
    ));
    renderInScope(<Screen />, TEXTS);
    // The pattern matches any non-empty text, and the matches come in tree order, so comparing the
    // array checks the position of each part as well as its presence.
    const texts = () => screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts()).toEqual(['day strip', 'Pearl District', 'Class a']);
    // Without a scrolling header the pinned cell is the first one, hence index 0 where the case
    // above has 1.
    expect(screen.getByTestId('class-list').props.stickyHeaderIndices).toEqual([0]);
    act(() => runInAction(() => (model.busy = true)));
    expect(texts()).toEqual(['day strip', 'Pearl District']);
    expect(screen.getByTestId('class-rows-loading')).toBeTruthy();
  });

  it('puts rows under their section headings', () => {
    renderInScope(
      <ScreenList<Row>
        testID="booking_history"
        controller={loaded()}
        sections={[
          { key: 'd2', title: 'Friday', data: [row('c')] },
          { key: 'd1', title: 'Thursday', data: [row('a'), row('b')] },
        ]}
        renderSectionHeader={(section) => <Text>{section.title}</Text>}
        keyExtractor={(r) => r.id}
        renderItem={(r, index, section) => <Text>{`${section?.title} ${index} ${r.name}`}</Text>}
      />,
      TEXTS,
    );
    // Sections keep the order they are given in, and the row index starts again at 0 under each
    // heading: "Class a" is 0 in Thursday although a row precedes it in Friday.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual([
      'Friday',
      'Friday 0 Class c',
      'Thursday',
      'Thursday 0 Class a',
      'Thursday 1 Class b',
    ]);
  });

  it.each([
    [LoadStatus.loading, 'class-loading'],
    [LoadStatus.error, 'class-error'],
    [LoadStatus.empty, 'class-empty'],
  ])('shows the %s status under the prefixed id %s in place of the list', (status, id) => {
    // A new state is already loading, so that case needs no call. A row is passed each time to
    // show that the status wins over existing rows.
    const state = new LoadState<unknown>();
    if (status === LoadStatus.error) state.error('Sorry something went wrong. Please try again');
    if (status === LoadStatus.empty) state.empty();
    renderInScope(<ClassList state={state} rows={[row('a')]} />, TEXTS);
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByTestId('class-list')).toBeNull();
  });

  it("runs the retry action from the error view's button", () => {
    const state = new LoadState<unknown>();
    state.error('Sorry something went wrong. Please try again');
    const retry = jest.fn();
    renderInScope(<ClassList state={state} onRetry={retry} />, TEXTS);
    fireEvent.press(screen.getByTestId('class-error-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('fills the space under the headers with the empty text, or a spinner while busy', () => {
    const model = observable({ busy: false, rows: [] as Row[] });
    const Screen = observer(() => (
      <ClassList state={loaded()} rows={model.rows} busy={model.busy} pinnedHeader={<Text>day strip</Text>} />
    ));
    renderInScope(<Screen />, TEXTS);
    expect(screen.getByTestId('class-no-rows')).toHaveTextContent('No classes available');
    expect(screen.getByText('day strip')).toBeTruthy();
    // The list follows its observable rows; the screen around it need not draw again.
    act(() => runInAction(() => model.rows.push(row('a'))));
    expect(screen.getByText('Class a')).toBeTruthy();
    expect(screen.queryByTestId('class-no-rows')).toBeNull();
    // Busy takes precedence over rows: the spinner replaces "Class a" although the row is still in
    // the model.
    act(() => runInAction(() => (model.busy = true)));
    expect(screen.getByTestId('class-rows-loading')).toBeTruthy();
    expect(screen.queryByText('Class a')).toBeNull();
  });

  it('pull to refresh awaits its action and keeps the rows until the new ones arrive', async () => {
    const state = loaded();
    const rows = observable.array<Row>([row('a')]);
    // Set once the refresh has started, so the test itself decides when it ends and can look at
    // the list in between.
    let finish: () => void = () => undefined;
    const refresh = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // A refresh that passes through the loading status, as a plain reload does.
          state.loading();
          // Puts the new rows and the success status in place before the promise settles, so
          // neither old rows nor a loading view can show once the refresh is over.
          finish = () => {
            runInAction(() => rows.replace([row('b')]));
            state.success(null);
            resolve();
          };
        }),
    );
    renderInScope(<ClassList state={state} rows={rows} onRefresh={refresh} />, TEXTS);
    // A function, because each render makes a new control element; a stored one would keep
    // reporting the old `refreshing` value.
    const control = () => screen.getByTestId('class-list').props.refreshControl;
    act(() => control().props.onRefresh());
    // The second pull comes while the first still runs and must be swallowed, which the single
    // call below confirms.
    act(() => control().props.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    expect(screen.getByText('Class a')).toBeTruthy();
    // The controller does report loading at this point; the list stays because a running refresh
    // hides that status from the view.
    expect(screen.queryByTestId('class-loading')).toBeNull();
    // The async form of `act` lets the promise's follow-up run, which is what turns `refreshing`
    // off; a synchronous one would check too early.
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('Class b')).toBeTruthy();
    expect(screen.queryByText('Class a')).toBeNull();
    // Outside a refresh a load shows the loading view again.
    act(() => state.loading());
    expect(screen.getByTestId('class-loading')).toBeTruthy();
  });

  it('reports its scrolling to the tab bar and to the large-title bar above it', () => {
    // Collects each report to the tab bar, so the exact arrays below also catch a repeated or
    // missing one.
    const hides: boolean[] = [];
    renderInScope(
      <ScrollWrapper onScroll={(hide) => hides.push(hide)}>
        <LargeTitlePage title="Reservations">
          <ClassList state={loaded()} rows={[row('a')]} />
        </LargeTitlePage>
      </ScrollWrapper>,
      TEXTS,
    );
    expect(screen.getByTestId('section-large-title')).toBeTruthy();
    // One scroll event feeds both listeners: moving down to 120 hides the tab bar and collapses
    // the large title, and moving back up to 20 restores both.
    scrollTo(120);
    expect(hides).toEqual([true]);
    expect(screen.queryByTestId('section-large-title')).toBeNull();
    scrollTo(20);
    expect(hides).toEqual([true, false]);
    expect(screen.getByTestId('section-large-title')).toBeTruthy();
  });
});
