/*
 * Checks what the device share sheet passes to react-native-share, read from the last entry of the
 * stub's `__opened` list.
 */
import { createShareSheet } from './share_sheet_impl.native';
import { __opened } from './testing/react_native_share_stub';

it('hands Android the picture with the text, and a closed sheet is no failure', async () => {
  await createShareSheet().shareImage('file:///cache/workout_1.png', 'Power Hour');
  expect(__opened.at(-1)).toEqual({
    url: 'file:///cache/workout_1.png',
    type: 'image/png',
    message: 'Power Hour',
    failOnCancel: false,
  });
});
