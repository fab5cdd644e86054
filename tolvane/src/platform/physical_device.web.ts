/**
 * Whether the app runs on a physical phone rather than an emulator. A browser is always the user's own
 * device (as the device module itself answers on the web), so the web build does without that module and
 * the user-agent parser it brings.
 */
export function isPhysicalDevice(): boolean {
  return true;
}
