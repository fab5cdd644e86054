/*
 * Runs the developer controller on a fake host and checks what one choice in the dropdown leaves
 * behind: the name in the settings, the stored JSON, the host's trail of calls, the page and the
 * snackbars. The successful cases need no rendering, while the failing ones render the screen to
 * see the dropdown go back.
 */
import { act, screen, within } from '@testing-library/react-native';

import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import type { PageHandle } from '../../common_controller/page_context';
import { User } from '../../podo/user';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { DeveloperController } from './developer_controller';

/**
 * The saved name has to be in the settings before `createView()`, which reads it to pick the
 * selected entry.
 */
function developer(saved: string | null) {
  const host = new FakeScreenHost({ user: User.fromJson({ userId: 'u-1' }) });
  host.session.settings.environment = saved;
  const controller = new DeveloperController(host, 'developer_settings/');
  controller.createView();
  const page: PageHandle & { closed: number } = {
    closed: 0,
    // Counts its calls, so a test can tell one dismissal from none or two.
    close() {
      this.closed += 1;
    },
  };
  return { host, controller, page };
}

describe('the developer screen', () => {
  it('lists the bracketed build environment, then the configured ones', () => {
    const { controller } = developer(null);
    expect(controller.environments).toEqual(['[prod]', 'prod', 'staging', 'test']);
  });

  it.each<[string | null, string]>([
    [null, '[prod]'],
    ['', '[prod]'],
    ['staging', 'staging'],
  ])('with the saved name %p selects %s', (saved, selected) => {
    expect(developer(saved).controller.model.selected).toBe(selected);
  });

  // The bracketed entry signs out even when nothing was saved, because the controller treats that
  // choice as a change without comparing. Plain "prod" is compared, so choosing it again leaves
  // the trail empty.
  it.each<[string, string | null, string, string[]]>([
    ['the bracketed entry with nothing saved', '', '[prod]', ['signOut', 'dismiss']],
    ['the bracketed entry with "staging" saved', 'staging', '[prod]', ['signOut', 'dismiss']],
    ['the saved entry again', 'prod', 'prod', []],
    ['"staging" with "prod" saved', 'prod', 'staging', ['signOut', 'dismiss']],
  ])('choosing %s', async (_case, saved, entry, trail) => {
    const { host, controller, page } = developer(saved);
    await controller.onSelect(entry, page);
    // The bracketed entry is never stored under its own text: "[prod]" becomes an empty name,
    // while "prod" is stored as it stands.
    const stored = entry === '[prod]' ? '' : entry;
    expect(host.session.settings.environment).toBe(stored);
    // Read back from storage, since the settings object alone would look right even if nothing had
    // been saved.
    expect(await host.storage.readJson('settings')).toEqual(
      stored === '' ? { environment: '' } : { environment: stored },
    );
    expect(host.trail).toEqual(trail);
    expect(page.closed).toBe(trail.length > 0 ? 1 : 0);
    expect(host.snackbars).toEqual([]);
  });

  // In the second case null must return as null, not as an empty string, although the dropdown
  // shows "[prod]" for both. The controller sets "staging", the save fails, then `previous` goes
  // back into the settings.
  it.each<[string | null, string, string | null, string]>([
    ['prod', 'staging', 'prod', 'prod'],
    [null, 'staging', null, '[prod]'],
    ['staging', '[prod]', 'staging', 'staging'],
  ])(
    'a save that fails, with %p saved and %s chosen, puts the saved name back in the settings and the dropdown, says so, stays open and signs nobody out',
    async (saved, entry, kept, shown) => {
      const { host, controller, page } = developer(saved);
      renderInScope(controller.createView());
      await host.storage.read('settings'); // the store is loaded; its next file write fails
      host.files.failNext('write');
      // The selection changes twice while the screen is mounted, to the new entry and back, so the
      // redraws have to happen inside `act`.
      await act(() => controller.onSelect(entry, page));
      expect(host.session.settings.environment).toBe(kept);
      expect(controller.model.selected).toBe(shown);
      expect(within(screen.getByTestId('dropdown-button')).getByText(shown)).toBeTruthy();
      expect(host.snackbars).toEqual([{ kind: 'error', title: 'Oops!', message: 'Something went wrong' }]);
      expect(host.trail).toEqual([]);
      expect(page.closed).toBe(0);
      expect(host.userContext.user).not.toBeNull();
    },
  );
});
