/*
 * Checks how a package id is shortened and what the membership details show with a full package,
 * without an agreement and with nothing given. Each screen test builds a controller on a fake
 * host, renders its view, then runs the first activation, which fills the model, and reads the
 * result by test id.
 */
import { act, screen } from '@testing-library/react-native';

import { StudioDecorator } from '../../decorators/studio_decorator';
import { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import { Packages } from '../../podo/package_details';
import { Studio } from '../../podo/studio';
import { StudioPackageInfo } from '../../podo/studio_package_info';
import { StudioUser } from '../../podo/studio_user';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { MembershipDetailsController, packageNumberOf } from './membership_details_controller';

/**
 * The closing line is joined from member_at and since, so the expected sentences below depend on
 * these texts.
 */
const TEXTS = {
  studio_id: 'Studio ID',
  agreement_id: 'Agreement ID',
  package_id: 'Package ID',
  member_at: 'Member at',
  since: 'since',
};

/**
 * Leaving held out still gives a package, with just its name; null gives none at all. A missing
 * startDate becomes null, and studio: false skips setting a home studio.
 */
function details(options: { held?: Partial<Packages> | null; startDate?: string | null; studio?: boolean }) {
  const app = new FakeScreenHost();
  app.userContext.studioUserDecorator = new StudioUserDecorator(
    StudioUser.fromJson({ startDate: options.startDate ?? null }),
  );
  if (options.studio !== false) {
    app.userContext.homeStudio = new StudioDecorator(
      Studio.fromJson({ studioId: '1041', name: 'Velk Studios Pearl District' }),
    );
  }
  // The fields are copied onto a real Packages object, with those in held last, so a test can
  // replace the default name as well.
  const info =
    options.held === null
      ? undefined
      : StudioPackageInfo.fromHeldPackage(
          Object.assign(new Packages(), { name: 'Monthly 8', ...options.held }),
        );
  const controller = new MembershipDetailsController(
    app,
    'membership_details/',
    // Without a package: a page opened by name with nothing to show.
    info ? { packageData: info } : ({} as { packageData: StudioPackageInfo }),
  );
  return controller;
}

describe('the membership details', () => {
  // The second case has two hyphens and is cut at the first; null gives an empty string.
  it.each([
    ['1234-5678', '1234'],
    ['58231-8841-2', '58231'],
    ['58231', '58231'],
    [null, ''],
  ])('take the package number of %p as %p', (id, number) => {
    expect(packageNumberOf(id)).toBe(number);
  });

  it('show the agreement and the package number, and since when the user is a member', async () => {
    const controller = details({
      held: { packageId: '58231-8841', agreementId: 'AG-31877' },
      startDate: '2024-01-15T10:00:00',
    });
    // The view is rendered before the data is loaded, so the test also covers the redraw once the
    // model is filled.
    renderInScope(controller.createView(), TEXTS);
    await act(() => controller.onFirstActivate());
    // The package is named "Monthly 8"; the screen puts it in capitals.
    expect(screen.getByTestId('membership_details-name')).toHaveTextContent('MONTHLY 8');
    expect(screen.getByTestId('membership_details-studio-id-value')).toHaveTextContent('1041');
    expect(screen.getByTestId('membership_details-agreement-id-value')).toHaveTextContent('AG-31877');
    expect(screen.getByTestId('membership_details-package-id-value')).toHaveTextContent('58231');
    expect(screen.getByTestId('membership_details-since')).toHaveTextContent(
      'Member at Velk Studios Pearl District since Jan, 2024',
    );
    // toEqual compares by position, so the order of the contacts is checked too.
    expect(controller.model.contactOptions.map((o) => o.iconName)).toEqual([
      'ic_device_grey',
      'ic_inbox_grey',
      'ic_location_grey',
    ]);
  });

  it.each([
    ['an empty agreement id', { packageId: '1234-5678', agreementId: '' }],
    ['no agreement id', { packageId: '1234-5678' }],
  ])('without rows for agreement and package with %s', async (_case, held) => {
    const controller = details({ held });
    renderInScope(controller.createView(), TEXTS);
    await act(() => controller.onFirstActivate());
    // The package row depends on the agreement id, not on its own: it is absent here although the
    // package id is "1234-5678".
    expect(screen.queryByTestId('membership_details-agreement-id')).toBeNull();
    expect(screen.queryByTestId('membership_details-package-id')).toBeNull();
  });

  it('opened without a package or start date: empty title and number, the closing line ending in "since "', async () => {
    const controller = details({ held: null, studio: false });
    renderInScope(controller.createView(), TEXTS);
    await act(() => controller.onFirstActivate());
    expect(controller.model.packageNumber).toBe('');
    // The children are read directly so that the text is compared exactly, including the double
    // space left by the missing studio name.
    expect(screen.getByTestId('membership_details-name').props.children).toBe('');
    expect(screen.getByTestId('membership_details-since').props.children).toBe('Member at  since ');
    // The three contacts remain without a studio, only with empty titles.
    expect(controller.model.contactOptions.map((o) => o.title)).toEqual(['', '', '']);
  });
});
