/**
 * A browser is always the user's own device (the device library says so too, after parsing the user agent
 * string at start-up, which the web build spares itself).
 */
export function isPhysicalDevice(): boolean {
  return true;
}
