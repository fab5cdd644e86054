/** A stand-in for expo-sharing in Jest: each hand-over is recorded (`__shared`). */
export const __shared: { url: string; options: unknown }[] = [];

export async function shareAsync(url: string, options: unknown): Promise<void> {
  __shared.push({ url, options });
}
