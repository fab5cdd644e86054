/*
 * Checks which workouts Train Classes lists for each duration chip, which analytics events it
 * fires and which pages it opens. `open` activates a controller on a fixed library, and activation
 * itself already loads the "All" chip. The cases then call the controller's handlers directly and
 * read the model, the logged events and the host's recorded navigations.
 */
import { WorkoutQuery } from '../../../decorators/workout_query';
import { TrainClassesRoutesParam } from '../../shared/train_classes_routes_param';
import { events, hostWithLibrary, workout } from '../testing/train_fixture';
import { TrainWorkoutController } from './train_workout_controller';

/**
 * The lengths sit on the chip limits: 19 and 20 separate the first two duration chips, while 30
 * and 45 each belong to two neighbouring ones. 'hidden' would fit the 20 to 30 chip by its 25
 * minutes, but is not searchable.
 */
const LIBRARY = [
  workout('m19', { time: '19' }),
  workout('m20', { time: '20' }),
  workout('m30', { time: '30' }),
  workout('m45', { time: '45' }),
  workout('m60', { time: '60', audio: 'https://cdn.test/a.mp3' }),
  workout('m61', { time: '61' }),
  workout('a25', { time: '25', audio: 'https://cdn.test/b.mp3' }),
  workout('hidden', { time: '25', searchable: 'false' }),
];

async function open(params?: { trainFilter?: TrainClassesRoutesParam }) {
  const { host } = hostWithLibrary(LIBRARY);
  const controller = new TrainWorkoutController(host, 'train_classes/', params);
  await controller.onFirstActivate();
  const ids = () => controller.model.workouts.map((w) => w.id);
  return { host, controller, ids };
}

describe('TrainWorkoutController', () => {
  // "All" sets no bounds, yet 'm61' is missing: the upper limit does not come from the chip table.
  it('opens on "All": every searchable workout, shortest first, and fires the chip', async () => {
    const { host, controller, ids } = await open();
    expect(ids()).toEqual(['m19', 'm20', 'a25', 'm30', 'm45', 'm60']);
    expect(controller.status).toBe('success');
    expect(events(host)).toEqual([
      { name: 'workout_duration_filter', parameters: { workout_duration: 'All' } },
    ]);
    expect(controller.getFilters()).toEqual(['All', 'Under 20m', '20m - 30m', '30m - 45m', '45m - 60m']);
  });

  it.each([
    [1, 'Under 20m', ['m19']],
    [2, '20m - 30m', ['m20', 'a25', 'm30']],
    [3, '30m - 45m', ['m30', 'm45']],
    [4, '45m - 60m', ['m45', 'm60']],
    [0, 'All', ['m19', 'm20', 'a25', 'm30', 'm45', 'm60']],
  ])('chip %i "%s" lists its bounds, both inclusive', async (position, label, expected) => {
    const { host, controller, ids } = await open();
    controller.onChipTap(position);
    expect(ids()).toEqual(expected);
    expect(controller.model.selectedIndex.get()).toBe(position);
    // Opening has already fired an "All" event, so the chip's own event is the last one.
    expect(events(host).at(-1)?.parameters).toEqual({ workout_duration: label });
  });

  it('reloads and fires again on a tap of the selected chip', async () => {
    const { host, controller, ids } = await open();
    controller.onChipTap(3);
    controller.onChipTap(3);
    expect(ids()).toEqual(['m30', 'm45']);
    expect(events(host, 'workout_duration_filter').map((e) => e.parameters.workout_duration)).toEqual([
      'All',
      '30m - 45m',
      '30m - 45m',
    ]);
  });

  it('keeps the rest of the query on a duration chip; "All" starts a new one', async () => {
    const { controller } = await open();
    // Chip 2 sets 20 and 30 on the current query. Chip 3 then overwrites them with 30 and 45 on
    // the same object, which is why the text survives.
    const query = controller.getWorkoutQuery(2);
    query.text = 'kept';
    expect(controller.getWorkoutQuery(3)).toBe(query);
    expect([query.text, query.minMinutes, query.maxMinutes]).toEqual(['kept', 30, 45]);
    const fresh = controller.getWorkoutQuery(0);
    expect(fresh).not.toBe(query);
    expect(fresh).toEqual(new WorkoutQuery());
  });

  it.each([true, false])(
    'lists audio sessions only under every chip, and opens search and filter so, when given the parameter (its flag %p)',
    async (flag) => {
      const { host, controller, ids } = await open({ trainFilter: new TrainClassesRoutesParam(flag) });
      expect(ids()).toEqual(['a25', 'm60']);
      controller.onChipTap(2);
      expect(ids()).toEqual(['a25']);
      // "All" replaces the query and drops its audio flag. The list stays audio-only because
      // `getWorkoutClassesData` sets the flag again from the model at every load.
      controller.onChipTap(0);
      expect(ids()).toEqual(['a25', 'm60']);
      controller.onSearchWorkoutClick({ audioOnly: controller.model.audioOnly });
      controller.onFilterTap();
      expect(host.navigations.map((n) => [n.name, n.options])).toEqual([
        ['search_workout/', { routeParam: { audioOnly: true } }],
        [
          'workout_filter/',
          { modal: true, routeParam: { workoutFilter: expect.objectContaining({ audioOnly: true }) } },
        ],
      ]);
      // The filter page starts with no filters chosen; the audio restriction travels beside the
      // map, not as an entry in it.
      const [filter] = host.paramsOf('workout_filter/');
      expect(filter?.workoutFilter?.filters.size).toBe(0);
    },
  );

  it('opens a workout by its id', async () => {
    const { host, controller } = await open();
    controller.navigateToWorkout('m30');
    expect(host.navigations[0].params).toEqual({ id: 'm30' });
  });
});
