import { DurationExtensions } from '../../extension_methods/date_extensions';

/** "h:mm:ss" of a number of seconds. */
export function detailsDurationText(seconds: number): string {
  return DurationExtensions.toFormattedString(seconds * 1000, 'h:mm:ss');
}

/** The part after " - " of a location of exactly two parts ("Downtown - Flatiron"); else the whole. */
export function locationLabel(location: string | null | undefined): string | null {
  if (location === null || location === undefined) return null;
  const parts = location.split(' - ');
  return parts.length === 2 ? parts[1] : location;
}

/** Whether the activity came from one of the brand's own apps, whose logo the picture carries. */
export function showsBrandLogo(appName: string | null): boolean {
  const name = (appName ?? '').toLowerCase();
  return name === 'plr app' || name === 'cvn app';
}
