/** A stand-in for react-native-share in Jest: each sheet opened is recorded (`__opened`). */
export const __opened: unknown[] = [];

const Share = {
  async open(options: unknown): Promise<{ success: boolean; message: string }> {
    __opened.push(options);
    return { success: true, message: '' };
  },
};

export default Share;
