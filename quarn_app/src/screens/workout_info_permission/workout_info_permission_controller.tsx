/*
 * Drives the health-data consent switch: activation copies the identity service's current choice
 * into an observable model, and a change is sent to that service and shown only once it answers
 * true. The view reads the model, and the service is looked up from the session on each use, so
 * nothing here holds on to an identity.
 */
import { action, makeObservable } from 'mobx';

import { BaseController, type GivenParams, type ScreenHost } from 'tolvane';

import { WorkoutInfoPermissionScreen } from './workout_info_permission_screen';
import { WorkoutInfoPermissionModel } from './workout_info_permission_model';

/** The brand identity service's health-data consent, as this screen uses it. */
export interface HealthDataConsent {
  readonly enhancedAcceptance: boolean;
  setCanUseHealthDataPermission(value: boolean): Promise<boolean>;
}

/**
 * Checks for the save method alone; enhancedAcceptance is not verified.
 */
function isHealthDataConsent(value: unknown): value is HealthDataConsent {
  const candidate = value as Partial<HealthDataConsent> | null;
  return typeof candidate?.setCanUseHealthDataPermission === 'function';
}

/** The workout information consent: shows the current choice and saves a change at once. */
export class WorkoutInfoPermissionController extends BaseController<'workout_info_permission/'> {
  readonly model = new WorkoutInfoPermissionModel();
  private view: React.ReactElement | null = null;

  constructor(
    appController: ScreenHost,
    routeName: string,
    params?: GivenParams<'workout_info_permission/'>,
  ) {
    super(appController, routeName, params);
    // Both setters are actions because they write observables on behalf of async methods, which
    // are not actions themselves.
    makeObservable(this, { setAccepted: action, setSaving: action });
  }

  private get consent(): HealthDataConsent | null {
    const identity: unknown = this.appController.session.environment.identity;
    return isHealthDataConsent(identity) ? identity : null;
  }

  createView(): React.ReactElement {
    this.view ??= <WorkoutInfoPermissionScreen controller={this} />;
    return this.view;
  }

  override async onActivate(): Promise<void> {
    await super.onActivate();
    this.setAccepted(this.consent?.enhancedAcceptance ?? false);
  }

  setAccepted(value: boolean): void {
    this.model.accepted = value;
  }

  setSaving(value: boolean): void {
    this.model.busy = value;
  }

  async changeWorkoutStatus(value: boolean): Promise<void> {
    this.setSaving(true);
    // Without a consent service, or on a false answer, saved is false and the switch comes back
    // with its old value.
    const saved = (await this.consent?.setCanUseHealthDataPermission(value)) ?? false;
    if (saved) this.setAccepted(value);
    this.setSaving(false);
  }
}
