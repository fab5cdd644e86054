/*
 * Tests the edit screen's controller together with its rendered view, over a fake host that
 * records requests, navigation, prompts and analytics. `openScreen` builds the catalogue, a
 * history of one entry and the controller, either for a new entry or for that one. The tests cover
 * which exercises are offered, how a picked day is kept, when leaving asks first, and when the
 * screen closes by itself.
 */
import { act, screen } from '@testing-library/react-native';

import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import { BenchmarkListDecorator } from '../../decorators/benchmark_decorator/benchmark_list_decorator';
import { entry, result } from '../../decorators/benchmark_decorator/testing/benchmark_fixture';
import { testStyles } from '../../styles_resource/testing/table_resources';
import { DateTime } from '../../utils/date_time';
import { EditBenchmarkRoutesParam } from './benchmark_routes_param';
import { EditBenchmarkController } from './edit_benchmark_controller';
import { renderBenchmarkScreen, seedCatalogue } from './testing/benchmark_screens';

/**
 * Fixes today as Wednesday 20 March 2024, the day a new entry starts with.
 */
const NOW = DateTime.local(2024, 3, 20, 9, 0).toDate();

/** The screen over a catalogue of five, for a new entry or for the entry `edited` (an id of the history). */
async function openScreen(edited?: string) {
  const host = new FakeScreenHost({ now: NOW });
  const catalogue = seedCatalogue();
  const byId = (id: string) => catalogue.find((e) => e.exerciseId === id)!;
  // 45359.24 g is 100 lbs at 453.5924 g each, and 498 seconds are 8 minutes 18, shown as 00:08:18;
  // the tests below expect these texts.
  const history = [
    entry(
      'b1',
      DateTime.local(2024, 3, 5),
      result(byId('back-squat'), { weightInGrams: '45359.24' }),
      result(byId('row-2k'), { timeInSeconds: '498' }),
    ),
  ].map((b) => new BenchmarkDecorator(b));
  const list = new BenchmarkListDecorator({ benchmarkExercises: catalogue, benchmarks: history });
  const shown = edited ? list.getBenchmark(edited)! : null;
  const controller = new EditBenchmarkController(host, 'new_benchmark/', {
    newBenchmark: new EditBenchmarkRoutesParam(shown !== null, shown, list),
  });
  // The view is mounted first, and activation runs inside `act` so that the updates it causes are
  // applied before a test looks at the screen.
  renderBenchmarkScreen(controller.createView());
  await act(() => controller.onFirstActivate());
  return { host, controller, list };
}

/**
 * The offer rows in screen order. The pattern takes ids with any number of hyphens, such as
 * `row-2k`, and the role filter drops matching elements that aren't buttons.
 */
const offered = () =>
  screen
    .queryAllByTestId(/^new_benchmark-offer-[^-]+(-[^-]+)*$/)
    .filter((e) => e.props.accessibilityRole === 'button');

// Prompts are titled by their keys: the test's style scope has none of their texts.

it('offers a new entry the whole catalogue with counts and bests, and continues once one is picked', async () => {
  const { controller } = await openScreen();
  expect(screen.getByTestId('new_benchmark-date')).toHaveTextContent('Wednesday, March 20, 2024');
  expect(offered().map((row) => row.props.testID)).toEqual([
    'new_benchmark-offer-row-2k',
    'new_benchmark-offer-back-squat',
    'new_benchmark-offer-deadlift',
    'new_benchmark-offer-push-ups',
    'new_benchmark-offer-tempo-run',
  ]);
  expect(screen.getByTestId('new_benchmark-offer-back-squat')).toHaveTextContent(
    '1 entryBack SquatPB: 100 lbs',
  );
  expect(screen.getByTestId('new_benchmark-offer-deadlift')).toHaveTextContent('0 entriesDeadlift');
  expect(screen.getByTestId('new_benchmark-continue-disabled')).toBeTruthy();
  // Selecting works as a toggle: the same exercise picked again is taken back, and the button
  // returns to its disabled form.
  await act(async () => controller.onBenchmarkSelection(controller.model.additionalExercises[2]));
  expect(screen.getByTestId('new_benchmark-continue')).toBeTruthy();
  await act(async () => controller.onBenchmarkSelection(controller.model.additionalExercises[2]));
  expect(screen.getByTestId('new_benchmark-continue-disabled')).toBeTruthy();
});

it('offers an entry holding two of five exercises the other three, and lists its own', async () => {
  await openScreen('b1');
  expect(offered()).toHaveLength(3);
  expect(screen.getByTestId('new_benchmark-logged-0')).toHaveTextContent('Back Squat100 lbs');
  expect(screen.getByTestId('new_benchmark-logged-1')).toHaveTextContent('2K Row00:08:18');
});

it("keeps a new entry's picked day without a request, and asks before leaving with it", async () => {
  const { host, controller } = await openScreen();
  // Not awaited yet: the promise settles once the date page closes, which the next line does.
  const picking = act(() => controller.onDateSelect());
  host.pushedPages[0].close('Monday, March 18, 2024');
  await picking;
  expect(screen.getByTestId('new_benchmark-date')).toHaveTextContent('Monday, March 18, 2024');
  expect(host.requests).toEqual([]);
  // A no keeps the screen open with the change still pending, so the second try has to ask again
  // before it goes back.
  host.prompts.answer('discard_changes_title', false);
  await act(() => controller.onBack(testStyles({})));
  expect(host.trail).toEqual([]);
  host.prompts.answer('discard_changes_title', true);
  await act(() => controller.onBack(testStyles({})));
  expect(host.trail).toEqual(['goBack']);
});

it('leaves an unchanged new entry at once, and a date page left backwards changes nothing', async () => {
  const { host, controller } = await openScreen();
  const picking = act(() => controller.onDateSelect());
  // Closed without a value, as the date page's back arrow does. The entry must still count as
  // unchanged, so leaving shows no prompt.
  host.pushedPages[0].close();
  await picking;
  await act(() => controller.onBack(testStyles({})));
  expect(host.trail).toEqual(['goBack']);
  expect(host.prompts.shown).toHaveLength(0);
});

it('sends nothing when the delete is answered no', async () => {
  const { host, controller, list } = await openScreen('b1');
  host.prompts.answer('delete_benchmark_title', false);
  await act(() => controller.onDeleteBenchmark(testStyles({})));
  // A no stops before the request and before any event is logged, so all three records stay empty.
  expect([host.requests, host.trail, host.analyticsLog.events]).toEqual([[], [], []]);
  expect(list.benchmarks).toHaveLength(1);
});

// The input form closes with `true` in both cases, so that value can't tell a save from a delete.
// The first answer leaves the list alone and the screen stays; the second removes `b1` from the
// shared list decorator before closing, and the entry's absence there is what sets the two apart.
it.each([
  ['a logged exercise', (c: EditBenchmarkController) => c.onEditBenchmark()],
  ['"Add Exercises"', (c: EditBenchmarkController) => c.onInputDataScreen()],
])('closes once the input form opened from %s deleted the entry, and stays after a save', async (_, open) => {
  const { host, controller, list } = await openScreen('b1');
  host.answerRoute('benchmark_input/', () => ({ kind: 'closed', value: true }));
  await act(() => open(controller));
  expect(host.trail).toEqual(['benchmark_input/']);
  host.answerRoute('benchmark_input/', ({ params }) => {
    params!.benchmarkInputData!.benchmarkListDecorator.deleteBenchmark('b1');
    return { kind: 'closed', value: true };
  });
  await act(() => open(controller));
  expect(host.trail).toEqual(['benchmark_input/', 'benchmark_input/', 'goBack']);
  expect(list.benchmarks).toEqual([]);
});
