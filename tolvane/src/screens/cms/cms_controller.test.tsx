/*
 * Checks the content page, the address of the studios page and the views that invite a user to
 * join. The content page tests build the controller on a fake host, render its view while the
 * model is still empty and then activate it, so the page has to appear through the model's update.
 * Outcomes are read from the rendered tree, from the web view stub's list and from what the fake
 * host recorded. The invitation views need no controller: they get their action as a mock and
 * their texts as a small table.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { LoadStatus } from '../../common_controller/controller';
import { webViews } from '../../platform/testing/webview_stub';
import { ProfileOptions, ProfileOptionsType } from '../../podo/app_data/profile_options';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { CmsController } from './cms_controller';
import { CmsModel } from '../shared/cms_model';
import { FindStudioView } from '../shared/find_studio_view';
import { FindStudioWidget } from '../shared/find_studio_widget';
import { ProspectUserStudioPlanView } from '../shared/prospect_user_studio_plan_view';
import { StudioNonMemberView } from '../shared/studio_non_member_view';
import { openStudiosPage, studiosPageAddress } from '../shared/studios_page';

const TERMS = 'https://velk.test/legal/terms';

/**
 * Returns the host beside the controller, because the tests check navigation through the calls the
 * host records in its trail.
 */
function cmsPage(cmsData: CmsModel) {
  const host = new FakeScreenHost();
  return { controller: new CmsController(host, 'cms/', { cmsData }), host };
}

describe('the content page', () => {
  beforeEach(() => {
    // The list is shared by the whole module, so it is emptied in place; views left over from an
    // earlier test would break the exact comparisons below.
    webViews.length = 0;
  });

  it('copies the page it is given, shows its title over the page 12 px down, and goes back', async () => {
    const given = new CmsModel('terms_of_Use', TERMS);
    const { controller, host } = cmsPage(given);
    renderInScope(controller.createView(), { terms_of_Use: 'Terms of Use' });
    // Activation runs the load, and act lets the resulting state changes reach the rendered tree
    // before the checks.
    await act(() => controller.onFirstActivate());
    expect(controller.status).toBe(LoadStatus.success);
    // The controller copies the parameter into its own model, so the object the caller passed
    // stays separate from the one the screen observes.
    expect(controller.model).not.toBe(given);
    expect([controller.model.title, controller.model.url]).toEqual(['terms_of_Use', TERMS]);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Terms of Use');
    expect(webViews.map((v) => v.props.source)).toEqual([{ uri: TERMS }]);
    const page = screen.getByTestId('webview-page', { includeHiddenElements: true });
    // Looks only for the top padding inside the style array, so other style entries may change
    // without failing the test.
    expect(page.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ paddingTop: 12 })]));
    expect(screen.queryByTestId('webview-button')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(host.trail).toEqual(['goBack']);
  });

  it.each([
    ['a title the text table lacks', new CmsModel('privacy_note', TERMS), 'privacy_note'],
    ['no title', new CmsModel('', TERMS), ''],
  ])('with %s shows it as it stands', async (_case, given, title) => {
    const { controller } = cmsPage(given);
    renderInScope(controller.createView());
    await act(() => controller.onFirstActivate());
    // An empty title may render with no children at all, so a missing value counts as the empty
    // string.
    expect(screen.getByTestId('app-bar-title').props.children ?? '').toBe(title);
  });

  it('fails to load, and shows no page, without its parameter', async () => {
    // The cast gets past the required parameter type. The loader then finds undefined and throws a
    // TypeError, which load turns into the error status; the model's address stays empty, and that
    // is why no web view is created.
    const { controller } = cmsPage(undefined as unknown as CmsModel);
    renderInScope(controller.createView());
    await act(() => controller.onFirstActivate());
    expect(controller.status).toBe(LoadStatus.error);
    expect(webViews).toHaveLength(0);
  });
});

describe('the studios page', () => {
  afterEach(() => StudioDataManager.resetInstance());

  // With or without a trailing slash on the site, exactly one slash stands before the path, and a
  // port is kept.
  it.each([
    ['https://studios.velk.test', 'https://studios.velk.test/studios/'],
    ['https://studios.velk.test/', 'https://studios.velk.test/studios/'],
    ['http://127.0.0.1:4104', 'http://127.0.0.1:4104/studios/'],
  ])('of the site %s is %s, opened in the in-app browser', async (site, address) => {
    const host = new FakeScreenHost({ deployment: { studioSiteUrl: site } });
    expect(studiosPageAddress(host)).toBe(address);
    expect(await openStudiosPage(host)).toBe(true);
    expect(host.devices.browser.opened).toEqual([address]);
  });
});

describe('the invitation views', () => {
  // The table gives the title in mixed case, so the capitals can only come from the view.
  it('FindStudioView shows the join title in capitals whatever its case, and its button runs the action', () => {
    const onTap = jest.fn();
    renderInScope(<FindStudioView onTap={onTap} />, {
      start_membership_title: 'Join us at Velk Studios',
      find_studio_button: 'Find A Studio',
    });
    expect(screen.getByTestId('find-studio-view-title')).toHaveTextContent('JOIN US AT VELK STUDIOS');
    fireEvent.press(screen.getByText('Find A Studio'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('FindStudioWidget runs its action from "Find A Studio"', () => {
    const onFindStudio = jest.fn();
    renderInScope(<FindStudioWidget onFindStudio={onFindStudio} />, {
      fit_together: 'FIT TOGETHER.',
      find_studio_button: 'Find A Studio',
    });
    expect(screen.getByText('FIT TOGETHER.')).toBeTruthy();
    fireEvent.press(screen.getByText('Find A Studio'));
    expect(onFindStudio).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no contacts', [], []],
    [
      'three contacts',
      [
        new ProfileOptions(ProfileOptionsType.dialPad, '(503) 555-0110', 'ic_device'),
        new ProfileOptions(ProfileOptionsType.email, 'pearl@velk.test', 'ic_inbox'),
        new ProfileOptions(ProfileOptionsType.map, '1120 NW Couch St', 'ic_location_white'),
      ],
      ['(503) 555-0110', 'pearl@velk.test', '1120 NW Couch St'],
    ],
  ])('ProspectUserStudioPlanView names the studio in capitals, with %s', (_case, options, values) => {
    const onTap = jest.fn();
    renderInScope(
      <ProspectUserStudioPlanView studioName="Downtown" onTap={onTap} contactOptions={options} />,
      { join_us_at: 'Join Us At', learn_more: 'Learn More' },
    );
    expect(screen.getByText('Join Us At')).toBeTruthy();
    expect(screen.getByTestId('prospect-plan-view-studio')).toHaveTextContent('DOWNTOWN');
    for (const value of values) expect(screen.getByText(value)).toBeTruthy();
    // Counting the contact rows gives the empty case a real check: there the loop above has
    // nothing to look for, and zero rows are expected.
    expect(screen.queryAllByTestId(/^prospect-plan-view-contact-/)).toHaveLength(values.length);
    fireEvent.press(screen.getByText('Learn More'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('StudioNonMemberView invites to join, and "Join Now" runs the action', () => {
    const onTap = jest.fn();
    renderInScope(<StudioNonMemberView onTap={onTap} />, {
      start_membership_title: 'Join us at Velk Studios',
      start_membership_message: 'Select a studio plan to begin moving with us.',
      start_membership_today: 'Join Now',
    });
    expect(screen.getByText('Join us at Velk Studios')).toBeTruthy();
    expect(screen.getByText('Select a studio plan to begin moving with us.')).toBeTruthy();
    fireEvent.press(screen.getByText('Join Now'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
