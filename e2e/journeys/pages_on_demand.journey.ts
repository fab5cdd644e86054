/*
 * Watches which scripts the browser fetches and when, to show that pages and tabs arrive in chunks
 * of their own. The first two journeys attach scriptsLoaded before opening the app, since its
 * listener hears only later responses, and then look for names in the growing list. The third
 * opens three pages as a signed-in member and reads the crash reports back from the sandbox's log.
 */
import { openRoute, openRoutes } from '../src/hooks';
import { expectNoProblems, expectTrue, journey, type JourneyContext } from '../src/journey';
import { loggedRequests } from '../src/sandbox_log';
import { openApp, signedInMember } from '../src/session';

/** The name of a script the page fetched from the web export ("index", "web_sign_in_controller", ...). */
function scriptName(url: string): string | null {
  // The name can't contain a hyphen, so it ends where the hexadecimal hash begins:
  // /_expo/static/js/web/index-0a1b.js gives "index". Only the path is tested, so a query doesn't
  // matter.
  const match = /\/_expo\/static\/js\/web\/([A-Za-z0-9_]+)-[0-9a-f]+\.js$/.exec(new URL(url).pathname);
  return match ? match[1] : null;
}

/** The names of the scripts the page fetches from now on, in the order they arrive. */
function scriptsLoaded(ctx: JourneyContext): string[] {
  // The caller holds this same array while the listener goes on filling it, so each check sees
  // what has arrived by then.
  const loaded: string[] = [];
  ctx.page.on('response', (response) => {
    const name = scriptName(response.url());
    // A script counts only when its response has a 2xx status; a failed fetch leaves no name.
    if (name && response.ok()) loaded.push(name);
  });
  return loaded;
}

journey(
  'pages load on demand: the sign-in page arrives in a chunk of its own, unopened pages never',
  async (ctx) => {
    const loaded = scriptsLoaded(ctx);
    await openApp(ctx);
    expectTrue(
      loaded.includes('index') && loaded.includes('web_sign_in_controller'),
      `the main bundle, then the sign-in page's chunk: ${loaded.join(', ')}`,
    );
    // The anchors demand the whole name, so web_sign_in_controller, required just above, isn't
    // caught.
    expectTrue(
      !loaded.some((name) => /^(partners|delete_account|workout_info_permission)_controller$/.test(name)),
      `no chunk of a page that was not opened: ${loaded.join(', ')}`,
    );
    // The tabs' code and the device members one page uses arrive when they are needed, not with the entry.
    expectTrue(
      !loaded.some((name) =>
        /^(framework_routes|background_audio_impl|share_camera_impl|view_snapshot_impl)$/.test(name),
      ),
      `neither the tabs' code nor a page's device member on the entry page: ${loaded.join(', ')}`,
    );
    expectNoProblems(ctx.problems);
  },
);

journey(
  'pages load on demand: the tabs arrive in a chunk of their own once the member signs in',
  async (ctx) => {
    const loaded = scriptsLoaded(ctx);
    await signedInMember(ctx);
    // The journey above wants this same chunk absent before a sign-in; the two together place its
    // loading.
    expectTrue(
      loaded.includes('framework_routes'),
      `the tabs' chunk after the sign-in: ${loaded.join(', ')}`,
    );
    await ctx.page.getByTestId('tab-button-Book').click();
    await ctx.page.getByTestId('tab-button-Profile').click();
    await ctx.checkAccessibility('the tabs after the sign-in');
    expectNoProblems(ctx.problems);
  },
);

/** The crash reports the app has sent to the platform's collector so far. */
async function crashReports(ctx: JourneyContext): Promise<string[]> {
  // Bodies are parsed only after the filter on method and path, as other requests need not carry
  // JSON. An error without a message becomes an empty string and still counts.
  return (await loggedRequests(ctx, 'platform'))
    .filter((r) => r.method === 'POST' && r.path.endsWith('/collect'))
    .map((r) => JSON.parse(r.body) as { kind: string; message?: string })
    .filter((record) => record.kind === 'error')
    .map((record) => record.message ?? '');
}

journey('pages load on demand: the first opening of each page sends no crash report', async (ctx) => {
  await signedInMember(ctx);
  for (const [route, testId] of [
    ['studio_user_qr_code/', 'studio_user_qr_code'],
    ['package_list/', 'package_list'],
    ['studio_profile/', 'studio_profile'],
  ] as const) {
    await openRoute(ctx.page, route);
    await ctx.page.getByTestId(testId).first().waitFor({ timeout: 15_000 });
    await ctx.checkAccessibility(`the page ${route}`);
    // Only the top of the stack is compared, because the loop doesn't close the pages it opened
    // before.
    expectTrue((await openRoutes(ctx.page)).stack.at(-1) === route, `${route} is on show`);
  }
  const reports = await crashReports(ctx);
  expectTrue(reports.length === 0, `no crash report: ${reports.join('; ')}`);
  expectNoProblems(ctx.problems);
});
