/*
 * Builds sample question pages for tests, each a radio page with its answers and the key of its
 * button, where only the last one saves.
 */
import { GoalOptionsData, GoalOptionsType, GoalPageData } from '../../../podo/app_data/goal_page_data';

/**
 * Without an id of its own an option uses its title, so option('3') has the value id "3".
 */
const option = (title: string, valueId = title) => new GoalOptionsData(title, '', valueId);

/** The app's five goal pages, with a few answers each; new objects on every call. */
export function goalPages(): GoalPageData[] {
  // The title follows from the id: "goal" becomes "Question goal".
  const radio = (id: string, button: 'next' | 'save', options: GoalOptionsData[]) =>
    new GoalPageData(id, GoalOptionsType.radio, `Question ${id}`, button, options);
  return [
    radio('getting_started', 'next', [
      option('Just Getting Started', 'just_started'),
      option('Jumping Back', 'come_back'),
    ]),
    radio('goal', 'next', [
      option('Improve My Physique', 'get_Lean'),
      option('Build Strength', 'get_strong'),
    ]),
    radio(
      'sessions',
      'next',
      ['2', '3', '4', '5'].map((n) => option(n)),
    ),
    radio('day_studio', 'next', [option('1'), option('5+', '5_plus')]),
    radio('equipment', 'save', [
      option('No Equipment', 'none_equipment'),
      option('Full Equipment', 'full_equipment'),
    ]),
  ];
}
