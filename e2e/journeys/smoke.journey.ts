import { expectTrue, journey } from '../src/journey';

journey('smoke: the app loads and renders its root', async ({ page, appUrl, problems }) => {
  await page.goto(appUrl, { waitUntil: 'networkidle' });
  await page.getByTestId('app-shell').waitFor({ state: 'attached', timeout: 15_000 });
  expectTrue(problems.length === 0, `problems while loading:\n${problems.join('\n')}`);
});
