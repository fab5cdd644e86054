import { __picker } from './testing/expo_image_picker_stub';
import { createGallery } from './gallery_impl.native';

describe('the device gallery', () => {
  // The picker answers with a full-size copy in the app's cache; only such a copy is the app's to delete.
  it.each<[string, string | null, { path: string; appCopy: boolean } | null]>([
    [
      "the picker's copy in the app's cache",
      'file:///cache/ImagePicker/3f2a.jpeg',
      { path: 'file:///cache/ImagePicker/3f2a.jpeg', appCopy: true },
    ],
    [
      "the user's picture in shared storage",
      'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg',
      { path: 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg', appCopy: false },
    ],
    [
      "a provider's address",
      'content://media/external/images/media/41',
      { path: 'content://media/external/images/media/41', appCopy: false },
    ],
    [
      'a directory named like the cache',
      'file:///cache-other/a.jpg',
      { path: 'file:///cache-other/a.jpg', appCopy: false },
    ],
    ['a cancelled pick', null, null],
  ])('%s', async (_case, uri, picked) => {
    // The answer has to be in place before pickImage asks for it; null makes the stub report a
    // cancelled pick.
    __picker.next = uri;
    expect(await createGallery().pickImage()).toEqual(picked);
  });

  it("keeps the picker's copies in its folder of the app's cache", async () => {
    expect(await createGallery().copiesDirectory()).toBe('file:///cache/ImagePicker');
  });
});
