import type { Program } from '../podo/workout_library/program';
import type { ProgramDay } from '../podo/workout_library/program_day';
import { Commentable } from './commentable';
import type { WorkoutDecorator } from './workout_decorator';
import type { WorkoutLibraryDecorator } from './workout_library_decorator';

/** One day of a program week with its workouts resolved in the library. */
export class ProgramDayDecorator {
  readonly workout1: WorkoutDecorator | undefined;
  readonly workout2: WorkoutDecorator | undefined;

  constructor(
    readonly day: ProgramDay,
    readonly library: WorkoutLibraryDecorator,
  ) {
    this.workout1 = library.findWorkoutById(day.workout1 ?? '');
    this.workout2 = library.findWorkoutById(day.workout2 ?? '');
  }

  get title(): string {
    return this.day.title ?? '';
  }
}

/** The view of one program: its weeks of days, its equipment and its shortest and longest workout. */
export class ProgramDecorator extends Commentable {
  weeks: ProgramDayDecorator[][] = [];
  initialised = false;
  shortestMinutes: number | undefined;
  longestMinutes: number | undefined;
  readonly equipment = new Set<string>();

  constructor(
    readonly program: Program,
    readonly library: WorkoutLibraryDecorator,
  ) {
    super(program.programId);
    this.lazyInitializer();
  }

  private lazyInitializer(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.weeks = (this.program.weeks ?? []).map((week) =>
      (week.days ?? []).map((day) => new ProgramDayDecorator(day, this.library)),
    );
    let shortest: number | undefined;
    let longest: number | undefined;
    for (const days of this.weeks) {
      for (const day of days) {
        for (const workout of [day.workout1, day.workout2]) {
          if (workout === undefined) continue;
          const seconds = workout.getTimeInSeconds();
          if (shortest === undefined || seconds < shortest) shortest = seconds;
          if (longest === undefined || seconds >= longest) longest = seconds;
          for (const item of workout.equipment) this.equipment.add(item);
        }
      }
    }
    this.shortestMinutes = shortest === undefined ? undefined : Math.floor(shortest / 60);
    this.longestMinutes = longest === undefined ? undefined : Math.floor(longest / 60);
  }

  /** The template with every "{{count}}" replaced by the number of weeks. */
  getWeeksTitle(template: string): string {
    return template.replaceAll('{{count}}', String(this.program.weeks?.length ?? 0));
  }

  /**
   * The template with "{{shortest}}" and "{{longest}}" filled; a program none of whose days resolves to
   * a workout shows 0 for both.
   */
  getAverageDurationTitle(template: string): string {
    return template
      .replaceAll('{{shortest}}', String(this.shortestMinutes ?? 0))
      .replaceAll('{{longest}}', String(this.longestMinutes ?? 0));
  }
}
