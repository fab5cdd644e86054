/*
 * Tests the QR code page without a network: the size of the logo's box, the choice of the code's
 * text, the member's name and the line about the home studio. A fake host holds a user context
 * filled by hand, the controller copies from it into its model, and the later tests draw the view
 * and read it back by test id. The view does not start the load here, so each test calls
 * getStudioUserData itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoadStatus } from '../../common_controller/controller';
import { StudioDecorator } from '../../decorators/studio_decorator';
import { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import { Studio } from '../../podo/studio';
import { StudioUser } from '../../podo/studio_user';
import { User } from '../../podo/user';
import type { JsonObject } from '../../utils/json_kit';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { logoBox, maxModulesPerSide, QR_MARGIN, QR_SIDE } from './member_qr_code';
import { StudioUserQRCodeController } from './studio_user_qr_code_controller';

interface Given {
  account?: { userName?: string; externalId?: string };
  /** A member record; absent: none can be read (the fake host is offline). */
  record?: JsonObject;
  homeStudio?: string;
}

/** A QR code page over a user context set by hand; the record, when given, is held already. */
function qrPage({ account = {}, record, homeStudio }: Given) {
  // The account's fields are spread after userId, so a case may add a name or an external id to
  // the fixed user.
  const host = new FakeScreenHost({ user: Object.assign(new User(), { userId: 'u-1', ...account }) });
  if (record) host.userContext.studioUserDecorator = new StudioUserDecorator(StudioUser.fromJson(record));
  // Left unset when no name is given, so the controller falls back to an empty studio name.
  if (homeStudio) {
    host.userContext.homeStudio = new StudioDecorator(
      Studio.fromJson({ studioId: '1041', name: homeStudio }),
    );
  }
  return { controller: new StudioUserQRCodeController(host, 'studio_user_qr_code/'), host };
}

/**
 * One held package, enough to tell a member from a prospect without any.
 */
const HELD = [{ packageId: '58231-8841', name: 'Monthly 8' }];

describe('the logo in the code', () => {
  it.each([
    ['VX-100482', 'VX-100482', 21],
    ['17 bytes', 'x'.repeat(17), 21],
    ['18 bytes', 'x'.repeat(18), 25],
    ['9 two-byte letters', 'é'.repeat(9), 25],
    ['271 bytes', 'x'.repeat(271), 57],
    ['272 bytes', 'x'.repeat(272), 177],
  ])('for %s allows for at most %i modules a side', (_what, text, modules) => {
    // A version v has 17 + 4v modules a side. 17 bytes still fit version 1, giving 21, and 18 need
    // version 2, giving 25. Nine "é" are 18 bytes in UTF-8, so bytes count, not letters. 271 fills
    // version 10, giving 57, and 272 is past the table, so version 40 is assumed, giving 177.
    expect(maxModulesPerSide(text)).toBe(modules);
  });

  it('covers five modules by one of the code it sits in', () => {
    // "VX-100482" is 9 bytes, so the code has 21 modules over 288 - 2 * 10 = 268 pixels, about
    // 12.8 each. The box is then about 63.8 wide.
    const module = (QR_SIDE - 2 * QR_MARGIN) / 21;
    expect(logoBox('VX-100482')).toEqual({ width: 5 * module, height: module });
  });
});

describe('the member QR code', () => {
  // The empty account id in the second case counts as none, just like a missing one.
  it.each([
    ["the account's id, whatever the record holds", { externalId: 'A1' }, { externalId: 'VX-9' }, 'A1'],
    ["the record's id when the account has none", { externalId: '' }, { externalId: 'VX-9' }, 'VX-9'],
    ['the empty text with neither', {}, undefined, ''],
  ])('carries %s', async (_case, account, record, code) => {
    const { controller } = qrPage({ account, record });
    await controller.getStudioUserData();
    expect(controller.codeText).toBe(code);
  });

  // A record wins over the account even when its names are empty: the second case expects a single
  // blank, not "Theo Okafor".
  it.each([
    ["the record's names", { firstName: 'Ana', lastName: 'Ruiz' }, 'Ana Ruiz'],
    ['empty names around the blank', {}, ' '],
  ])('names the member by %s', async (_case, record, name) => {
    const { controller } = qrPage({ account: { userName: 'Theo Okafor' }, record });
    await controller.getStudioUserData();
    expect(controller.model.userName).toBe(name);
    expect(controller.status).toBe(LoadStatus.success);
  });

  // The line needs both a studio name and a member who is no prospect. The second case fails on
  // the prospect flag, the third on the missing studio.
  it.each([
    [
      'a member with packages',
      { isProspect: false, Packages: HELD },
      'Pearl District',
      'Member at Pearl District',
    ],
    ['a prospect without packages', { isProspect: true, Packages: [] }, 'Pearl District', null],
    ['a member without a home studio', { isProspect: false, Packages: HELD }, undefined, null],
  ])('shows %s its studio line', async (_case, record, homeStudio, line) => {
    const { controller, host } = qrPage({ account: { externalId: 'VX-100482' }, record, homeStudio });
    renderInScope(controller.createView(), { studio_id: 'Studio ID', member_at: 'Member at' });
    // Checked before the load is started, while the page is not built yet.
    expect(screen.getByTestId('studio_user_qr_code-loading')).toBeTruthy();
    await act(() => controller.getStudioUserData());
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Studio ID');
    const shown = screen.queryByTestId('studio_user_qr_code-member-at');
    expect(shown ? shown.props.children : null).toBe(line);
    const code = screen.getByLabelText('qr code');
    expect(code.props.style).toMatchObject({ width: QR_SIDE, height: QR_SIDE, padding: QR_MARGIN });
    expect(screen.getByTestId('qr-code-logo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The whole call list is compared, so the load and the drawing must not have called the host
    // either.
    expect(host.calls).toEqual([{ kind: 'goBack' }]);
  });

  it('without an external id shows the name over an empty code area', async () => {
    const { controller } = qrPage({
      account: { externalId: '' },
      record: { firstName: 'Ana', lastName: 'Ruiz' },
    });
    renderInScope(controller.createView(), { studio_id: 'Studio ID', member_at: 'Member at' });
    await act(() => controller.getStudioUserData());
    expect(screen.getByTestId('studio_user_qr_code-name')).toHaveTextContent('Ana Ruiz');
    const code = screen.getByLabelText('qr code');
    expect(code.props.style).toMatchObject({ width: QR_SIDE, height: QR_SIDE });
    expect(screen.queryByTestId('qr-code-logo')).toBeNull();
  });
});
