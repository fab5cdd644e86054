/**
 * A one-dimensional Kalman filter over positions, made anew for each route: it smooths a route's points by
 * their accuracy, letting the uncertainty grow with the time between fixes.
 */
export class KalmanFilter {
  readonly minAccuracy = 1;
  readonly qMetresPerSecond = 2;
  timestampMs = 0;
  latitude = 0;
  longitude = 0;
  /** Negative while no fix has been processed. */
  variance = -1;

  process(latitude: number, longitude: number, accuracy: number, timestampMs: number): void {
    const acc = Math.max(accuracy, this.minAccuracy);
    if (this.variance < 0) {
      this.timestampMs = timestampMs;
      this.latitude = latitude;
      this.longitude = longitude;
      this.variance = acc * acc;
      return;
    }
    const elapsed = timestampMs - this.timestampMs;
    if (elapsed > 0) {
      this.variance += (elapsed * this.qMetresPerSecond * this.qMetresPerSecond) / 1000;
      this.timestampMs = timestampMs;
    }
    const k = this.variance / (this.variance + acc * acc);
    this.latitude += k * (latitude - this.latitude);
    this.longitude += k * (longitude - this.longitude);
    this.variance = (1 - k) * this.variance;
  }
}
