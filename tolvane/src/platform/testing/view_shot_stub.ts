/** A stand-in for react-native-view-shot in Jest: each capture is recorded (`__captures`), answered with `__answer`. */
export const __captures: { options: unknown }[] = [];
export const __answer = { base64: 'iVBORw0KGgo=' };

export async function captureRef(_view: unknown, options: unknown): Promise<string> {
  __captures.push({ options });
  return __answer.base64;
}
