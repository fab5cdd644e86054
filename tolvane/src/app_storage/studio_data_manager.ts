import type { InAppBrowser } from '../platform/in_app_browser';
import { EventNotifier, type Subscribable } from '../common_controller/event_notifier';
import type { BookingDecorator } from '../decorators/booking_decorator';
import { SessionDecorator } from '../decorators/session_decorator';
import { StudioDecorator } from '../decorators/studio_decorator';
import type { BenchmarkExercise } from '../podo/benchmark/benchmark_exercise';
import type { Classes } from '../podo/class_catalogue';
import type { StudioPackageData } from '../podo/package';
import type { SessionList } from '../podo/session';
import type { StudioCoach } from '../podo/studio_coach';
import { type StudioCoachDataModel, StudiosContentModel } from '../podo/studios_content_model';
import type { Headers } from '../services/transport_provider';
import type { UserService } from '../services/user_service';
import { isJsonObject, parseJson } from '../utils/json_kit';
import { debugPrint, textForm } from '../utils/logger';
import type { StorageProvider } from './storage_service';

export const STUDIOS_CONTENT_ETAG_KEY = 'StudiosContent:Etag';
export const STUDIOS_CONTENT_DATA_KEY = 'StudiosContent:data';

/** The part of the user context that reloads the user's bookings. */
export interface BookingReloader {
  resetUserBooking(): Promise<unknown>;
}

/**
 * The process-wide cache of studio-platform data: the studios, the package catalogue and the studios
 * content (kept fresh with its entity tag), with the lookups and joins the booking screens share. It sends
 * nothing itself: every request goes through the service facade.
 */
export class StudioDataManager {
  private static shared: StudioDataManager | undefined;

  static get instance(): StudioDataManager {
    StudioDataManager.shared ??= new StudioDataManager();
    return StudioDataManager.shared;
  }

  /** Starts over with an empty cache; for tests. */
  static resetInstance(): void {
    StudioDataManager.shared = undefined;
  }

  studios: StudioDecorator[] = [];
  packages: StudioPackageData[] = [];
  studiosContent = new StudiosContentModel();
  private readonly notifier = new EventNotifier<void>();

  static get studios(): StudioDecorator[] {
    return StudioDataManager.instance.studios;
  }

  static get studiosContent(): StudiosContentModel {
    return StudioDataManager.instance.studiosContent;
  }

  static get benchmarkExercise(): BenchmarkExercise[] {
    return StudioDataManager.instance.studiosContent.benchmarkExercise ?? [];
  }

  static get coachesList(): StudioCoachDataModel[] {
    return StudioDataManager.instance.studiosContent.studioCoach ?? [];
  }

  /** The studios, asked until a non-empty list arrives and then kept for the process. */
  static async getStudioList(service: UserService): Promise<StudioDecorator[]> {
    const manager = StudioDataManager.instance;
    if (manager.studios.length > 0) return manager.studios;
    const result = await service.getStudioList();
    const studios = result.data?.studios ?? [];
    manager.studios = studios.map((studio) => new StudioDecorator(studio));
    return manager.studios;
  }

  /** Not cached: every call asks the service. */
  static async getSessionList(
    from: string,
    studioId: string,
    to: string,
    service: UserService,
  ): Promise<SessionList | null> {
    const result = await service.getSessionList(from, studioId, to);
    return result.data ?? null;
  }

  static async getAllPackages(service: UserService): Promise<StudioPackageData[]> {
    const manager = StudioDataManager.instance;
    if (manager.packages.length > 0) return manager.packages;
    const result = await service.getAllPackages();
    if (result.successfulWithData) manager.packages = result.data?.packages ?? [];
    return manager.packages;
  }

  static async getClassesInfo(service: UserService): Promise<Classes[]> {
    const result = await service.getClassesInfo();
    if (!result.successfulWithData) return [];
    return result.data?.classes ?? [];
  }

  /**
   * Settles the studios content: asks with the stored entity tag, keeps a 200 reply's tag and body, and
   * rebuilds a 304 from the stored body. Any other outcome leaves content and stored entries as they were.
   */
  static async getStudiosContent(storage: StorageProvider, service: UserService): Promise<void> {
    const manager = StudioDataManager.instance;
    const etag = await storage.read(STUDIOS_CONTENT_ETAG_KEY);
    const headers: Headers = etag === undefined || etag === '' ? {} : { 'If-None-Match': etag };
    const result = await service.getStudiosContent(headers);
    if (result.data !== undefined && !result.failed && result.statusCode === 200) {
      await storage.write(STUDIOS_CONTENT_ETAG_KEY, result.etag ?? null);
      await storage.write(STUDIOS_CONTENT_DATA_KEY, result.responseBody ?? '');
      manager.studiosContent = result.data;
      return;
    }
    if (result.statusCode !== 304) return;
    try {
      const body = await storage.read(STUDIOS_CONTENT_DATA_KEY);
      if (body === undefined) return;
      const json = parseJson(body);
      if (!isJsonObject(json)) throw new TypeError('the stored studios content is not a JSON object');
      manager.studiosContent = StudiosContentModel.fromJson(json);
    } catch (error) {
      debugPrint(textForm(error));
    }
  }

  /** The class list's rows: each session with its class, coaches, the user's booking and the studio. */
  static parseSessionData(
    sessionList: SessionList | null | undefined,
    bookings: BookingDecorator[],
    studio: StudioDecorator,
  ): SessionDecorator[] {
    const sessions = sessionList?.sessions ?? [];
    return sessions.map((session) => {
      const coaches = StudioDataManager.findCoachsById(session.coachIds ?? [], sessionList?.coaches);
      const classInfoId = session.classInfoId ?? '';
      const studioClass = (sessionList?.classes ?? []).find((c) => c.classInfoId === classInfoId) ?? null;
      const sessionId = session.sessionId ?? '';
      const booking = bookings.find((b) => (b.booking?.sessionId ?? '') === sessionId) ?? null;
      return new SessionDecorator({ session, studioClass, coaches, booking, studio });
    });
  }

  /** The coaches of the list, in list order, whose id is one of the given ids. */
  static findCoachsById(coachIds: string[], coaches: StudioCoach[] | null | undefined): StudioCoach[] {
    return (coaches ?? []).filter((coach) => coach.coachId !== null && coachIds.includes(coach.coachId));
  }

  static findStudioById(
    studioId: string | null | undefined,
    studios: StudioDecorator[],
  ): StudioDecorator | null {
    if (studioId === null || studioId === undefined || studioId === '') return null;
    return studios.find((decorator) => (decorator.studio?.studioId ?? '') === studioId) ?? null;
  }

  static getClassesImageById(classId: string | null | undefined, classes: Classes[]): string | null {
    return StudioDataManager.findClassDataById(classId, classes)?.image?.url ?? null;
  }

  static findClassDataById(classId: string | null | undefined, classes: Classes[]): Classes | null {
    return classes.find((entry) => entry.classId === classId) ?? null;
  }

  /** Opens the studio membership page in the in-app browser (`host.devices.browser`); false when it cannot. */
  static async launchStudioMembership(browser: InAppBrowser, address: string): Promise<boolean> {
    try {
      const url = new URL(address);
      if (!browser.canOpen(url)) throw new Error(`Could not launch ${address}`);
      debugPrint(`Launching: ${url.toString()}`);
      await browser.open(url);
      return true;
    } catch (error) {
      debugPrint(`Error launching ${address}: ${textForm(error)}`);
      return false;
    }
  }

  addDataChangeListener(listener: () => void): void {
    this.notifier.addListener(listener);
  }

  /** The booking data's change notifications, as a source a controller listens to until it is disposed. */
  get dataChanges(): Subscribable {
    return this.notifier;
  }

  /** Reloads the user's bookings, then tells the booking screens and the home feed to reload. */
  async reloadUserBookingData(userContext: BookingReloader): Promise<boolean> {
    await userContext.resetUserBooking();
    this.notifier.triggerListeners();
    return true;
  }
}
