import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { openApp } from '../src/session';

/** The name of a script the page fetched from the web export ("index", "web_sign_in_controller", ...). */
function scriptName(url: string): string | null {
  const match = /\/_expo\/static\/js\/web\/([A-Za-z0-9_]+)-[0-9a-f]+\.js$/.exec(new URL(url).pathname);
  return match ? match[1] : null;
}

journey(
  'pages load on demand: the sign-in page arrives in a chunk of its own, unopened pages never',
  async (ctx) => {
    const loaded: string[] = [];
    ctx.page.on('response', (response) => {
      const name = scriptName(response.url());
      if (name && response.ok()) loaded.push(name);
    });
    await openApp(ctx);
    expectTrue(
      loaded.includes('index') && loaded.includes('web_sign_in_controller'),
      `the main bundle, then the sign-in page's chunk: ${loaded.join(', ')}`,
    );
    expectTrue(
      !loaded.some((name) => /^(partners|delete_account|workout_info_permission)_controller$/.test(name)),
      `no chunk of a page that was not opened: ${loaded.join(', ')}`,
    );
    expectNoProblems(ctx.problems);
  },
);
