/** What a narrowed workout list asks of the library index; screens set the parts they need. */
export class WorkoutQuery {
  /** Free search text, or "level=" / "difficulty=" followed by a value. */
  text: string | null = null;
  intensityValues = new Set<number>();
  minMinutes: number | null = null;
  maxMinutes: number | null = null;
  video: boolean | null = null;
  classes: boolean | null = null;
  audio: boolean | null = null;
  /** The set holding only the empty text asks for body-weight-only workouts. */
  equipmentLabels = new Set<string>();
  coaches = new Set<string>();
  focusLabels = new Set<string>();
  intensityLabels = new Set<string>();
  levelLabels = new Set<string>();

  clear(): void {
    this.text = '';
    this.intensityValues = new Set();
    this.minMinutes = null;
    this.maxMinutes = null;
    this.video = null;
    this.classes = null;
    this.audio = null;
    this.equipmentLabels = new Set();
    this.coaches = new Set();
    this.focusLabels = new Set();
    this.intensityLabels = new Set();
    this.levelLabels = new Set();
  }
}
