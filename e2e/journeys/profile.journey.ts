import { expectTrue, journey } from '../src/journey';
import { signedInMember } from '../src/session';

journey('profile: the avatar opens the Profile modal over the tabs, and close returns', async (ctx) => {
  const { page } = ctx;
  await signedInMember(ctx);
  // Every tab stays mounted; the avatar tapped is the one of the tab on show.
  await page.locator('[data-testid="profile-avatar"]:visible').first().click();
  const modal = page.getByTestId('profile-modal');
  await modal.waitFor({ timeout: 10_000 });
  expectTrue(
    (await modal.getByTestId('modal-title').textContent()) === 'Profile',
    'the page is titled Profile',
  );
  await modal.getByTestId('profile-studio-card').waitFor({ timeout: 15_000 });
  expectTrue(
    (await modal.getByTestId('profile-user-name').textContent()) === 'Mara',
    "the member's first name shows",
  );
  const studio = (await modal.getByTestId('profile-studio-name').textContent()) ?? '';
  expectTrue(
    studio !== '' && studio === studio.toUpperCase(),
    `the home studio's name shows in capitals: ${studio}`,
  );
  expectTrue(
    (await modal.getByTestId('profile-contact-email').textContent())?.includes('@'),
    "the studio's e-mail address shows",
  );
  for (const label of ['Activities', 'Benchmark', 'Settings', 'Studio ID', 'Your Velk Studios Plan']) {
    expectTrue(await modal.getByLabel(label, { exact: true }).isVisible(), `${label} shows`);
  }
  await modal.getByTestId('modal-close').click();
  await modal.waitFor({ state: 'detached', timeout: 10_000 });

  // The Profile tab is the same screen without the modal frame.
  await page.getByTestId('tab-button-Profile').click();
  const tab = page.locator('[data-testid="profile"]:visible');
  await tab.getByTestId('profile-studio-card').waitFor({ timeout: 10_000 });
  expectTrue(
    (await tab.getByTestId('profile-user-name').textContent()) === 'Mara',
    'the tab shows the first name',
  );
  expectTrue(ctx.problems.length === 0, `problems on the way:\n${ctx.problems.join('\n')}`);
});
