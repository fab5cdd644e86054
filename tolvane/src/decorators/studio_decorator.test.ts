/*
 * Checks what StudioDecorator reads from a studio that may be missing: the one-line address, and
 * the prospect booking flag looked up in a separate content list. Rows wrap a studio built by
 * studioWith, or null for the case without a studio.
 */
import { Studio } from '../podo/studio';
import { StudioDecorator } from './studio_decorator';

function studioWith(fields: Partial<Studio>): StudioDecorator {
  return new StudioDecorator(Object.assign(new Studio(), fields));
}

describe('StudioDecorator', () => {
  // Empty lines are dropped before joining, so ['', '12 Main St', ''] leaves no stray commas. The
  // final trim removes the blank before a lone zip code.
  it.each<[string, StudioDecorator, string]>([
    [
      'lines and zip code',
      studioWith({ address: ['12 Main St', 'Suite 3'], zipCode: '12345' }),
      '12 Main St, Suite 3 12345',
    ],
    ['only a zip code', studioWith({ zipCode: '12345' }), '12345'],
    ['empty lines skipped', studioWith({ address: ['', '12 Main St', ''] }), '12 Main St'],
    ['no studio record', new StudioDecorator(null), ''],
  ])('writes the address from %s', (_case, decorator, address) => {
    expect(decorator.address).toBe(address);
  });

  // A missing studio id is compared as the empty text, so without a studio a content id of null
  // does not match, while an empty one does. Among duplicate ids the first entry decides.
  it.each<
    [
      string,
      StudioDecorator,
      { clubReadyId?: string | null; allowProspectBooking?: boolean | null }[] | null,
      boolean,
    ]
  >([
    [
      'the first content studio of the same id',
      studioWith({ studioId: 'st-1' }),
      [
        { clubReadyId: 'st-1', allowProspectBooking: true },
        { clubReadyId: 'st-1', allowProspectBooking: false },
      ],
      true,
    ],
    ['a content studio without the flag', studioWith({ studioId: 'st-1' }), [{ clubReadyId: 'st-1' }], false],
    [
      'no matching content studio',
      studioWith({ studioId: 'st-2' }),
      [{ clubReadyId: 'st-1', allowProspectBooking: true }],
      false,
    ],
    ['no content list', studioWith({ studioId: 'st-1' }), null, false],
    [
      'a studio without an id and a content id of null',
      new StudioDecorator(null),
      [{ clubReadyId: null, allowProspectBooking: true }],
      false,
    ],
    [
      'a studio without an id and an empty content id',
      new StudioDecorator(null),
      [{ clubReadyId: '', allowProspectBooking: true }],
      true,
    ],
  ])('allows prospect booking per %s', (_case, decorator, content, allowed) => {
    expect(decorator.isAllowProspectBooking(content)).toBe(allowed);
  });
});
