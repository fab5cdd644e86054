/*
 * Checks, against the sandbox's identity and studio services, that a user whose member record
 * cannot be read is still named on the QR code page, and that the load ends in success.
 */
import { LoadStatus } from '../../common_controller/controller';
import { NEWBIE_SUB, sandboxForTests } from '../../services/testing/identity_fixture';
import { signedInApp } from '../../app/testing/signed_in';
import { StudioUserQRCodeController } from './studio_user_qr_code_controller';

const sandbox = sandboxForTests();

describe('the member QR code over the sandbox', () => {
  it.each([
    ['both names', 'Ana Ruiz', 'Ana Ruiz'],
    ['a one-word name and a blank', 'Ana', 'Ana '],
  ])(
    "without a record (none can be read) names the member by the account's %s",
    async (_case, full, name) => {
      const app = await signedInApp(sandbox, NEWBIE_SUB);
      // Set before the load, which reads it: "Ana" has no last name, so the blank between the
      // names stays at the end.
      app.userContext.user!.userName = full;
      const controller = new StudioUserQRCodeController(app, 'studio_user_qr_code/');
      await controller.getStudioUserData();
      expect(controller.model.userName).toBe(name);
      expect(controller.model.homeStudioName).toBe('');
      expect(controller.status).toBe(LoadStatus.success);
    },
  );
});
