/**
 * @jest-environment jsdom
 */
import { WebImageFiles } from './image_files_impl.web';
import { WebShareSheet, type WebShareApi } from './share_sheet_impl.web';

/**
 * The count runs on across the tests, so no address repeats: blob:test/1, then blob:test/2.
 */
let made = 0;
const addresses = { create: () => `blob:test/${(made += 1)}`, revoke: () => undefined };

/**
 * The sheet reads from the same files the picture is written to, so shareImage finds it; `api`
 * alone decides between Web Share and the download.
 */
async function sheetWith(api: WebShareApi) {
  const files = new WebImageFiles(addresses);
  await files.write('/tmp/workout_1.png', new Uint8Array([137, 80, 78, 71]));
  return { files, sheet: new WebShareSheet(files, api, document) };
}

describe('the web share sheet', () => {
  it('hands one PNG file and the text to Web Share when it accepts the file', async () => {
    const shared: ShareData[] = [];
    const { sheet } = await sheetWith({
      canShare: () => true,
      share: async (data) => void shared.push(data),
    });
    await sheet.shareImage('/tmp/workout_1.png', 'Core Burn');
    expect(shared).toHaveLength(1);
    expect(shared[0].text).toBe('Core Burn');
    expect(shared[0].files?.map((f) => [f.name, f.type])).toEqual([['workout_1.png', 'image/png']]);
  });

  // An empty api lacks `share`, and the other one refuses in canShare; either must lead to the
  // download.
  it.each([
    ['no Web Share', {}],
    ['a refused file', { canShare: () => false, share: async () => undefined }],
  ])('downloads the picture under its file name with %s', async (_, api) => {
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, because the clicked link arrives as `this`. The link is kept
    // here since the sheet takes it out of the document right after the click.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    const { sheet, files } = await sheetWith(api);
    await sheet.shareImage('/tmp/workout_1.png', 'Core Burn');
    expect(clicked.map((a) => [a.download, a.href])).toEqual([
      ['workout_1.png', files.displayAddress('/tmp/workout_1.png')],
    ]);
    click.mockRestore();
  });

  it('takes a closed sheet for no failure, and a missing picture for one', async () => {
    // The missing picture throws before `share` is reached, so this rejection plays no part in the
    // second check.
    const abort = new DOMException('closed', 'AbortError');
    const { sheet } = await sheetWith({ canShare: () => true, share: async () => Promise.reject(abort) });
    await expect(sheet.shareImage('/tmp/workout_1.png', '')).resolves.toBeUndefined();
    await expect(sheet.shareImage('/tmp/gone.png', '')).rejects.toThrow(/No picture/);
  });
});
