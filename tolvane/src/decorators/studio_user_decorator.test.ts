/*
 * Checks how StudioUserDecorator reads a member account that may be null: the birth date as text
 * and as a date, lists that fall back to empty, and the prospect test. Cases with an account
 * overlay a few fields on a new StudioUser.
 */
import { Packages } from '../podo/package_details';
import { StudioUser } from '../podo/studio_user';
import { StudioUserDecorator } from './studio_user_decorator';

function memberWith(fields: Partial<StudioUser>): StudioUserDecorator {
  return new StudioUserDecorator(Object.assign(new StudioUser(), fields));
}

describe('StudioUserDecorator', () => {
  // '14.05.1990' fits neither stored form, so it shows as the empty text; seconds and a trailing Z
  // must not change the day shown.
  it.each([
    ['1990-05-14T00:00', '05/14/1990'],
    ['1990-05-14T00:00:00.000Z', '05/14/1990'],
    ['05/14/1990', '05/14/1990'],
    ['14.05.1990', ''],
    [null, ''],
  ])('shows a birth date of %p as %p', (dateOfBirth, shown) => {
    expect(memberWith({ dateOfBirth }).dateOfBirth).toBe(shown);
  });

  it('gives the birth date as a date, or nothing', () => {
    const date = memberWith({ dateOfBirth: '05/14/1990' }).dobInDate;
    expect([date?.year, date?.month, date?.day]).toEqual([1990, 5, 14]);
    expect(memberWith({ dateOfBirth: 'unknown' }).dobInDate).toBeNull();
    expect(new StudioUserDecorator(null).dobInDate).toBeNull();
    expect(new StudioUserDecorator(null).dateOfBirth).toBe('');
  });

  it('gives empty lists without an account or lists', () => {
    expect(new StudioUserDecorator(null).paymentProfileList).toEqual([]);
    expect(memberWith({}).packageList).toEqual([]);
  });

  // An absent package list counts as empty, and a single package is enough to make the answer
  // false. An account that leaves the flag unset is no prospect.
  it.each<[string, StudioUserDecorator, boolean]>([
    ['a prospect without packages', memberWith({ isProspect: true }), true],
    ['a prospect with an empty package list', memberWith({ isProspect: true, packages: [] }), true],
    ['a prospect who holds a package', memberWith({ isProspect: true, packages: [new Packages()] }), false],
    ['a member', memberWith({ isProspect: false }), false],
    ['an account without the flag', memberWith({}), false],
    ['no account', new StudioUserDecorator(null), false],
  ])('counts %s as a prospect: %p', (_case, decorator, prospect) => {
    expect(decorator.isProspectUser).toBe(prospect);
  });
});
