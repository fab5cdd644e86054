import { makeAutoObservable, observableRef } from 'mobx';

import { RunningData } from '../../podo/running/running_data';
import type { RunMapMarker } from '../../platform/run_map';
import { type LatLng, mapCoordinate } from '../../utils/run_geometry';

/** The marker of the current position, in the start marker's hue. */
export const PLACE_MARKER = 'place_name';
export const START_MARKER_HUE = 120;

/**
 * The observable state of a run screen. The snapshot is shared with the run's engine and changes in place:
 * `revision` moves with every update so the view reads it afresh.
 */
export class RunModel {
  isRunStarted = false;
  isRunPaused = false;
  runningData = new RunningData();
  revision = 0;
  markers: RunMapMarker[] = [];
  cameraPosition: LatLng | null = null;
  routePoints: LatLng[] = [];
  /** Why the run could not start (a refused permission). */
  refusal: string | null = null;
  /** The indoor run: this device counts no steps. */
  unavailable = false;

  constructor() {
    makeAutoObservable(this, {
      runningData: observableRef,
      markers: observableRef,
      routePoints: observableRef,
    });
  }

  setRunningData(snapshot: RunningData): void {
    this.runningData = snapshot;
    this.routePoints = snapshot.records.map((record) => mapCoordinate(record.latitude, record.longitude));
    this.revision += 1;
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
    this.revision += 1;
  }

  setRefusal(refusal: string | null): void {
    this.refusal = refusal;
  }

  setUnavailable(unavailable: boolean): void {
    this.unavailable = unavailable;
  }
}
