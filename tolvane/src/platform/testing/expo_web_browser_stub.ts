/**
 * A stand-in for expo-web-browser in Jest: a page "opened" is only recorded (`__opened`), and the sign-in
 * window completes nothing.
 */
export const __opened: string[] = [];

export async function openBrowserAsync(url: string): Promise<{ type: 'opened' }> {
  __opened.push(url);
  return { type: 'opened' };
}

export async function dismissBrowser(): Promise<{ type: 'dismiss' }> {
  return { type: 'dismiss' };
}

export function maybeCompleteAuthSession(): { type: 'failed'; message: string } {
  return { type: 'failed', message: 'Not supported on this platform' };
}
