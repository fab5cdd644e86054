/*
 * Checks the workout card at two levels: the row builder against expected texts, and the rendered
 * component for its coach line and its choice between picture and video. The cases share one base
 * card and override single fields by spreading, so a difference in the result comes from the
 * fields named in the case.
 */
import { renderInScope } from '../testing/render_in_scope';
import { renderWithVideoFiles, TestVideoFiles } from '../testing/video_files';
import { WorkoutRecommendationView, workoutInfoRows } from './workout_recommendation_view';

/**
 * Intensity and focus are in lower case here, so the expected 'High' and 'Upper Body' also prove
 * the title casing. The empty `coaches` makes the card without a coach line the default.
 */
const CARD = {
  imageUrl: 'https://cdn.test/w.jpg',
  title: 'Iron Builder',
  coaches: '',
  duration: '20 minutes, Beginner',
  intensity: 'high',
  focus: 'upper body',
  equipment: 'Basic Equipment',
  description: 'Builds strength.',
};

describe('WorkoutRecommendationView', () => {
  it.each([
    ['every row', CARD, ['20 minutes, Beginner', 'High', 'Upper Body', 'Basic Equipment']],
    [
      'no intensity or focus',
      { ...CARD, intensity: '', focus: '' },
      ['20 minutes, Beginner', 'Basic Equipment'],
    ],
    [
      '"basic"',
      { ...CARD, equipment: 'basic' },
      ['20 minutes, Beginner', 'High', 'Upper Body', 'Basic Equipment'],
    ],
    ['no equipment', { ...CARD, equipment: '' }, ['20 minutes, Beginner', 'High', 'Upper Body']],
  ])('builds the detail rows with %s', (_, card, texts) => {
    // Comparing the whole array pins the order and the number of rows as well as their texts.
    expect(workoutInfoRows(card).map((row) => row.text)).toEqual(texts);
  });

  it('shows the title alone over the picture without coaches, and "With" the coaches otherwise', () => {
    const alone = renderInScope(<WorkoutRecommendationView {...CARD} />, { with_coaches: 'With {#}' });
    expect(alone.queryByText(/^With/)).toBeNull();
    expect(alone.getByText('Iron Builder')).toBeTruthy();
    const coached = renderInScope(<WorkoutRecommendationView {...CARD} coaches="Ana, Theo" />, {
      with_coaches: 'With {#}',
    });
    expect(coached.getByText('With Ana, Theo')).toBeTruthy();
    expect(coached.queryByTestId('video-view')).toBeNull();
  });

  it('plays the intro video in place of the picture when there is one', async () => {
    const files = new TestVideoFiles();
    // The clip is put into the test cache before the card is rendered and asks for it.
    // `findByTestId` then retries, which allows the player to appear after asynchronous work.
    files.cache.store('https://cdn.test/intro.mp4');
    const view = renderWithVideoFiles(
      <WorkoutRecommendationView {...CARD} introVideo="https://cdn.test/intro.mp4" />,
      files,
    );
    expect(await view.findByTestId('video-view')).toBeTruthy();
  });
});
