import { NutritionDataStore } from '../../app_storage/nutrition_data';
import { type StatesAsset, StateDataStore } from '../../app_storage/state_data_store';
import type { BackgroundWorker } from '../../platform/background_worker';
import type { DeviceServices } from '../../platform/device_services';
import type { Classes } from '../../podo/class_catalogue';
import type { Clock } from '../../utils/clock';
import { RunEngines } from '../../utils/run_engines';
import type { DeploymentOptions } from '../app_environment';
import type { AppServices } from '../screen_host';
import { TEST_DEPLOYMENT } from './test_deployment';

/** What a test may give the app's services; each has a small default. */
export interface FakeAppServicesOptions {
  deployment?: Partial<DeploymentOptions>;
  classesInfo?: readonly Classes[];
  statesAsset?: StatesAsset;
  readRecipeLibrary?: () => Promise<string>;
  /** Where the recipe store parses and searches; the platform's worker unless given. */
  recipeWorker?: BackgroundWorker;
}

/**
 * The app's services of a controller test: the real data stores over the given assets (none unless given),
 * the run engines over the device fakes, and a record of what the controller hands the app (the workout
 * playing in turn, the failures reported).
 */
export class FakeAppServices implements AppServices {
  /** What `setWorkoutPlaying` was last given, and every value in turn in `workoutPlayingTrail`. */
  workoutPlaying = false;
  readonly workoutPlayingTrail: boolean[] = [];
  /** The failures handed to the crash reporter, in order. */
  readonly reportedErrors: unknown[] = [];
  classesInfo: readonly Classes[];
  readonly runEngines: RunEngines;
  readonly stateDataStore: StateDataStore;
  readonly nutritionDataStore: NutritionDataStore;
  readonly deployment: DeploymentOptions;

  constructor(devices: DeviceServices, clock: Clock, options: FakeAppServicesOptions = {}) {
    this.runEngines = new RunEngines(devices, () => clock().getTime());
    this.classesInfo = options.classesInfo ?? [];
    this.deployment = { ...TEST_DEPLOYMENT, ...options.deployment };
    this.stateDataStore = new StateDataStore(options.statesAsset ?? (() => []));
    this.nutritionDataStore = new NutritionDataStore({
      readLibraryText: options.readRecipeLibrary ?? (async () => '[]'),
      worker: options.recipeWorker,
    });
  }

  setWorkoutPlaying(value: boolean): void {
    this.workoutPlaying = value;
    this.workoutPlayingTrail.push(value);
  }

  reportError(error: unknown): void {
    this.reportedErrors.push(error);
  }
}
