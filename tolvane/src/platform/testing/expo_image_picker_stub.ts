/** A stand-in for expo-image-picker in Jest: the next pick answers `__next` (null: cancelled). */
export const __picker: { next: string | null; options: unknown[] } = { next: null, options: [] };

export async function launchImageLibraryAsync(options: unknown) {
  __picker.options.push(options);
  const uri = __picker.next;
  return uri === null ? { canceled: true, assets: null } : { canceled: false, assets: [{ uri }] };
}
