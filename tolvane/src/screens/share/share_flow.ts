import { makeAutoObservable, observableRef } from 'mobx';

import type { WorkoutDecorator } from '../../decorators/workout_decorator';
import type { Activity } from '../../podo/trains/activity';
import type { ImageKey } from '../../styles_resource/text_keys';

/** What the flow shares, as its first page finds it. */
export interface ShareSubject {
  readonly activity?: Activity | null;
  readonly workout?: WorkoutDecorator | null;
  readonly workoutId?: string | null;
  readonly name?: string;
  readonly image: string;
  readonly classDurationInSeconds?: number | null;
}

/**
 * One sharing flow, from the capture page to the share page: what is shared, the picture chosen for it, the
 * export, and the private files the flow wrote. The capture page makes it and hands it on to the flow's
 * next pages as their route parameter; they change it through its methods and their views observe it, so a
 * choice made further on is still there when the user comes back.
 */
export class ShareFlow {
  /** The photo taken. */
  imageFile: string | null = null;
  /** Whether the flash is wanted on the back camera. */
  isFlashOn = true;
  posterImage: ImageKey = '';
  pickedImagePath = '';
  activity: Activity | null = null;
  workout: WorkoutDecorator | null = null;
  /** The library workout's id for an activity, the session id for a class. */
  workoutId: string | null = null;
  name = '';
  /** The workout's image, the class's catalogue image address, or an image key. */
  image = '';
  /** The class length in seconds; a class only. */
  classDurationInSeconds: number | null = null;
  /** The editor's latest export: the picture the share page hands over. */
  exportedFile: string | null = null;
  /**
   * The photos and exports this flow wrote and the picker's copies of gallery picks (never the user's own
   * pictures): private pictures, deleted when the flow ends.
   */
  private readonly owned: string[] = [];

  constructor(subject?: ShareSubject) {
    if (subject !== undefined) this.begin(subject);
    makeAutoObservable<ShareFlow, 'owned'>(this, {
      activity: observableRef,
      workout: observableRef,
      owned: false,
      ownedFiles: false,
    });
  }

  /** The flow's files still to delete, oldest first. */
  get ownedFiles(): readonly string[] {
    return [...this.owned];
  }

  /** What is shared: an activity, a class, or neither (then only the placeholder picture). */
  begin(subject: ShareSubject): void {
    this.activity = subject.activity ?? null;
    this.workout = subject.workout ?? null;
    this.workoutId = subject.workoutId ?? null;
    this.name = subject.name ?? '';
    this.image = subject.image;
    this.classDurationInSeconds = subject.classDurationInSeconds ?? null;
  }

  toggleFlash(): void {
    this.isFlashOn = !this.isFlashOn;
  }

  /** A new photo is the picture; answers the photo it replaces (the caller forgets that file). */
  usePhoto(path: string): string | null {
    const replaced = this.imageFile;
    this.own(path);
    this.imageFile = path;
    this.posterImage = '';
    this.pickedImagePath = '';
    return replaced;
  }

  /** The workout's own picture: no photo, poster or pick. */
  useWorkoutPicture(): void {
    this.posterImage = '';
    this.pickedImagePath = '';
    this.imageFile = null;
  }

  /** A gallery pick is the picture; the picker's copy of it (`appCopy`) is the flow's to delete. */
  usePick(path: string, appCopy: boolean): void {
    if (appCopy) this.own(path);
    this.pickedImagePath = path;
    this.imageFile = null;
    this.posterImage = '';
  }

  /** On to the poster chooser: a gallery pick no longer counts. */
  forgetPick(): void {
    this.pickedImagePath = '';
  }

  choosePoster(image: ImageKey): void {
    this.posterImage = image;
  }

  /** The editor's export, one of the flow's files, is what the share page hands over. */
  exported(path: string): void {
    this.own(path);
    this.exportedFile = path;
  }

  /** A file the flow wrote, deleted when the flow ends. */
  own(path: string): void {
    this.owned.push(path);
  }

  /** Gives up a file of the flow (it is deleted now); false when the flow does not own it. */
  disown(path: string): boolean {
    const at = this.owned.indexOf(path);
    if (at < 0) return false;
    this.owned.splice(at, 1);
    return true;
  }

  /** The flow ended: every file it owns, for deleting; it owns none after. */
  releaseFiles(): string[] {
    return this.owned.splice(0);
  }
}
