/*
 * Tests the recommended row of Train For You when it is filled from the library's newest workouts.
 * Each case builds a library with publish dates relative to now, activates a controller on a fake
 * host and reads the rows from the model.
 */
import { User } from '../../../podo/user';
import { hostWithLibrary, workout } from '../testing/train_fixture';
import { TrainForYouController } from './train_for_you_controller';

const DAY = 86_400_000;
/**
 * A larger `daysAgo` means an older workout. `fields` is spread last, so it can override the date.
 */
const dated = (id: string, daysAgo: number, fields: Record<string, unknown> = {}) =>
  workout(id, { publishDate: new Date(Date.now() - daysAgo * DAY).toISOString(), ...fields });

describe('TrainForYouController', () => {
  it('falls back to the newest 20 searchable workouts, newest first, and leaves the popular row empty', async () => {
    const library = Array.from({ length: 23 }, (_, i) => dated(`w${i}`, i));
    // Dated today, so it would rank among the newest if unsearchable workouts were not left out.
    // Of the other 23, 'w20' to 'w22' are the oldest and fall away.
    library.push(dated('hidden', 0, { searchable: 'false' }));
    const { host } = hostWithLibrary(library);
    const controller = new TrainForYouController(host, 'train_for_you/', undefined);
    await controller.onFirstActivate();
    const { recommended, popular } = controller.model;
    expect(recommended?.collection.title).toBe('Recommended for You');
    expect(recommended?.getWorkouts().map((w) => w.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => `w${i}`),
    );
    expect(popular?.collection.collectionId).toBe('popularWorkouts');
    expect(popular?.getWorkouts()).toEqual([]);
    expect(controller.status).toBe('success');
  });

  it('keeps only workouts without equipment for a "bodyweight" user', async () => {
    // 'kit' names no equipment itself; it needs a dumbbell through exercise 'ex1', which is
    // defined in the separate exercise list.
    const library = [dated('free', 1), dated('kit', 2, { sets: [{ group: 'A', exerciseId: 'ex1' }] })];
    const exercises = [{ exerciseId: 'ex1', title: 'Row', equipment: ['dumbbell'] }];
    const ids = async (equipment: string) => {
      // The equipment goes in through the user because activation reads it from there, so each
      // value needs a new host and controller.
      const user = User.fromJson({ userId: 'u-1', equipment });
      const { host } = hostWithLibrary(library, user, exercises);
      const controller = new TrainForYouController(host, 'train_for_you/', undefined);
      await controller.onFirstActivate();
      return controller.model.recommended?.getWorkouts().map((w) => w.id);
    };
    expect(await ids('bodyweight')).toEqual(['free']);
    expect(await ids('full')).toEqual(['free', 'kit']);
  });
});
