import { makeAutoObservable, observableRef } from 'mobx';

import { RunningData } from '../../podo/running/running_data';
import type { RunMapMarker } from '../../platform/run_map';
import { type LatLng, mapCoordinate } from '../../utils/run_geometry';

/** The marker of the current position, in the start marker's hue. */
export const PLACE_MARKER = 'place_name';
export const START_MARKER_HUE = 120;

/** The figures a run screen shows, as the snapshot held them at its latest update. */
export interface RunFigures {
  readonly distanceInMeter: number;
  readonly distanceInMiles: number;
  readonly distanceInKM: number;
  readonly totalSteps: number;
  readonly speed: number;
  readonly duration: number;
  readonly pace: number;
}

const figuresOf = (snapshot: RunningData): RunFigures => ({
  distanceInMeter: snapshot.distanceInMeter,
  distanceInMiles: snapshot.distanceInMiles,
  distanceInKM: snapshot.distanceInKM,
  totalSteps: snapshot.totalSteps,
  speed: snapshot.speed,
  duration: snapshot.duration,
  pace: snapshot.pace,
});

/**
 * The observable state of a run screen. The snapshot is shared with the run's engine, which changes it in
 * place; each update reads its figures and route afresh, and the view shows those.
 */
export class RunModel {
  isRunStarted = false;
  isRunPaused = false;
  /** The engine's snapshot, stored and appended as it is; not observed (it changes in place). */
  runningData = new RunningData();
  figures: RunFigures = figuresOf(this.runningData);
  markers: RunMapMarker[] = [];
  cameraPosition: LatLng | null = null;
  routePoints: LatLng[] = [];
  /** Why the run could not start (a refused permission). */
  refusal: string | null = null;
  /** The indoor run: this device counts no steps. */
  unavailable = false;

  constructor() {
    makeAutoObservable(this, {
      runningData: false,
      figures: observableRef,
      markers: observableRef,
      routePoints: observableRef,
    });
  }

  setRunningData(snapshot: RunningData): void {
    this.runningData = snapshot;
    this.figures = figuresOf(snapshot);
    this.routePoints = snapshot.records.map((record) => mapCoordinate(record.latitude, record.longitude));
  }

  setStarted(started: boolean): void {
    this.isRunStarted = started;
  }

  setPaused(paused: boolean): void {
    this.isRunPaused = paused;
  }

  /** Centres the map on the current position and marks it. */
  setCurrentPosition(position: LatLng): void {
    this.cameraPosition = { latitude: position.latitude, longitude: position.longitude };
    this.markers = [{ id: PLACE_MARKER, ...this.cameraPosition, hue: START_MARKER_HUE }];
  }

  setStartPosition(position: RunningData['startPosition']): void {
    this.runningData.startPosition = position;
  }

  setRefusal(refusal: string | null): void {
    this.refusal = refusal;
  }

  setUnavailable(unavailable: boolean): void {
    this.unavailable = unavailable;
  }
}
