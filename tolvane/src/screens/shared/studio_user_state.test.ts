/*
 * Pins down how a member record and a home studio turn into one standing, which held packages
 * still run, and the text form of each state. The cancellation dates are built relative to one
 * `now`, and the same `now` is handed to the code under test, so results don't depend on how long
 * the run takes.
 */
import { StudioDecorator } from '../../decorators/studio_decorator';
import { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import { Packages } from '../../podo/package_details';
import { Studio } from '../../podo/studio';
import { StudioUser } from '../../podo/studio_user';
import {
  activePackages,
  decideStudioUserState,
  StudioUserState,
  studioUserStateText,
} from './studio_user_state';

const now = new Date();
const HOUR = 3_600_000;
/** A cancellation date an hour from now (ahead), or an hour ago (behind), as the platform writes it. */
const isoAt = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString();

/**
 * Without a date the package counts as running, because a null `cancelledDate` is no cancellation.
 */
const held = (packageId: string, cancelledDate: string | null = null) =>
  Object.assign(new Packages(), { packageId, cancelledDate });
const member = (fields: Partial<StudioUser>) =>
  new StudioUserDecorator(Object.assign(new StudioUser(), fields));
const home = new StudioDecorator(Object.assign(new Studio(), { studioId: '1041' }));

describe('the member standing', () => {
  // The order of the checks matters here: the third row holds a running package yet stays
  // `normalUser`, since a missing home studio is decided first. The prospect holding a package
  // must not count as `isProspectUser`, or the decision would return before looking at packages.
  it.each<[string, StudioUserDecorator | null, StudioDecorator | null, StudioUserState]>([
    ['no decorator', null, home, StudioUserState.normalUser],
    ['a decorator without record', new StudioUserDecorator(null), home, StudioUserState.normalUser],
    ['a record without a home studio', member({ packages: [held('1')] }), null, StudioUserState.normalUser],
    ['a prospect without packages', member({ isProspect: true }), home, StudioUserState.prospectUser],
    [
      'a prospect holding a package',
      member({ isProspect: true, packages: [held('1')] }),
      home,
      StudioUserState.activeUser,
    ],
    [
      'a member with one package cancelled and one running',
      member({ packages: [held('1', isoAt(-HOUR)), held('2')] }),
      home,
      StudioUserState.activeUser,
    ],
    [
      'a member whose cancellation lies ahead',
      member({ packages: [held('1', isoAt(HOUR))] }),
      home,
      StudioUserState.activeUser,
    ],
    [
      'a member whose packages are all cancelled',
      member({ packages: [held('1', isoAt(-HOUR)), held('2', isoAt(-24 * HOUR))] }),
      home,
      StudioUserState.inActiveUser,
    ],
    [
      'a member whose cancellation date is unreadable',
      member({ packages: [held('1', 'last Tuesday')] }),
      home,
      StudioUserState.activeUser,
    ],
    ['a member without packages', member({ isProspect: false }), home, StudioUserState.normalUser],
  ])('%s is %s', (_case, studioUser, homeStudio, state) => {
    expect(decideStudioUserState(studioUser, homeStudio, now)).toBe(state);
  });

  it('keeps the running packages in the record order, an empty cancellation date counting as none', () => {
    // Package 2 was cancelled an hour ago and drops out; 1 has an empty date, 3 an unreadable one
    // and 4 one still ahead, which leaves 1, 3 and 4.
    const packages = [held('1', ''), held('2', isoAt(-HOUR)), held('3', 'soon'), held('4', isoAt(HOUR))];
    expect(activePackages(packages, now).map((p) => p.packageId)).toEqual(['1', '3', '4']);
  });

  it('has its four members in order, each with its text form', () => {
    // `Object.values` of a string enum follows declaration order, so adding, removing or
    // reordering a member fails this test.
    expect(Object.values(StudioUserState).map(studioUserStateText)).toEqual([
      'StudioUserState.normalUser',
      'StudioUserState.prospectUser',
      'StudioUserState.activeUser',
      'StudioUserState.inActiveUser',
    ]);
  });
});
