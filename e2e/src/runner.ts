import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { expectPicturesShown, watchPictures } from './pictures';

import {
  artifactsDir,
  cachedWebExport,
  chromiumArgs,
  findChromium,
  journeyDeployment,
  journeyDeploymentScript,
  journeyFramePolicy,
  repoRoot,
  serveStatic,
  startSandboxProcess,
} from './harness';
import { journeys, type JourneyBuild, type JourneyContext } from './journey';

/** Warnings that a call of the app's own causes (a deprecated form, a driver the web lacks): problems too. */
const OWN_CALL_WARNINGS = /useNativeDriver.* is not supported|is deprecated/;

/**
 * The build variables of each export. The app's is the journeys' build: it takes the sandbox's hosts at
 * run time, so it is built once per change of the app whatever ports the sandbox gets (and runs at once
 * share it), and has the journey hook (see e2e/README.md).
 */
const buildEnvs: Record<JourneyBuild, Record<string, string>> = {
  app: { EXPO_PUBLIC_JOURNEY_HOOKS: '1' },
  gallery: { EXPO_PUBLIC_DEV_GALLERY: '1' },
};

async function main(): Promise<void> {
  const resultsArg = process.argv.find((a) => a.startsWith('--results='));
  // "--only=a|b" keeps the journeys whose names contain any of the texts.
  const only = process.argv
    .find((a) => a.startsWith('--only='))
    ?.slice('--only='.length)
    .split('|');
  // "--zone=<IANA zone>" runs the browser in that time zone rather than the machine's.
  const zone = process.argv.find((a) => a.startsWith('--zone='))?.slice('--zone='.length);
  const journeyDir = join(repoRoot, 'e2e', 'journeys');
  for (const file of readdirSync(journeyDir)
    .filter((f) => f.endsWith('.journey.ts'))
    .sort()) {
    await import(join(journeyDir, file));
  }
  const selected = journeys.filter((j) => !only || only.some((text) => j.name.includes(text)));

  mkdirSync(artifactsDir, { recursive: true });
  const needs = (build: JourneyBuild) => selected.some((j) => j.build === build);
  // The sandbox and the browser start while the exports are found or built.
  const sandboxStarting = needs('app') ? startSandboxProcess() : Promise.resolve(null);
  const browserStarting = chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  for (const starting of [sandboxStarting, browserStarting]) starting.catch(() => undefined);
  // Each export is built only when a selected journey needs it and has changed. The app's is served with
  // the frame policy of the sandbox's hosts, as a build on those hosts carries it, so a web page on a host
  // the policy leaves out is blocked as it is after `npm start`.
  const built = new Map<JourneyBuild, string>();
  for (const build of ['app', 'gallery'] as const) {
    if (!needs(build)) continue;
    const t0 = Date.now();
    const { dir, reused } = await cachedWebExport(build, buildEnvs[build]);
    console.log(`${build} web export ${reused ? 'reused' : 'built'} in ${Date.now() - t0} ms`);
    built.set(build, dir);
  }
  const sandbox = await sandboxStarting;
  const browser = await browserStarting;
  const urls = new Map<JourneyBuild, string>();
  const servers: Server[] = [];
  for (const [build, dir] of built) {
    const policy = build === 'app' && sandbox ? journeyFramePolicy(sandbox.urls) : undefined;
    const { url, server } = await serveStatic(dir, 0, { contentSecurityPolicy: policy });
    urls.set(build, url);
    servers.push(server);
  }

  let passed = 0;
  let failed = 0;
  for (const j of selected) {
    if (sandbox) await sandbox.control('reset', {});
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      ...(zone ? { timezoneId: zone } : {}),
    });
    await watchPictures(context);
    if (j.build === 'app' && sandbox) {
      await context.addInitScript(journeyDeploymentScript, journeyDeployment(sandbox.urls));
    }
    const page = await context.newPage();
    const log: string[] = [];
    const problems: string[] = [];
    page.on('console', (m) => {
      log.push(`[${m.type()}] ${m.text()}`);
      if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
      else if (m.type() === 'warning' && OWN_CALL_WARNINGS.test(m.text())) {
        problems.push(`console warning: ${m.text()}`);
      }
    });
    page.on('pageerror', (e) => {
      log.push(`[pageerror] ${e.message}`);
      problems.push(`page error: ${e.message}`);
    });
    page.on('requestfailed', (r) =>
      problems.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`),
    );
    const appUrl = urls.get(j.build) as string;
    let checks = 0;
    const checkAccessibility = async (where: string, on: Page = page) => {
      checks += 1;
      // The gallery is no page of the app: it shows page-title widgets as specimens, its sections as headings.
      await expectAccessible(on, where, { outline: j.build === 'app' });
      await expectPicturesShown(on, where);
    };
    const ctx: JourneyContext = { browser, context, page, appUrl, sandbox, problems, checkAccessibility };
    const started = Date.now();
    try {
      await j.run(ctx);
      // Whatever a journey checked on its way, the pages of the app it leaves open are checked as they stand.
      for (const open of context.pages()) {
        if (!open.isClosed() && open.url().startsWith(appUrl)) {
          await checkAccessibility(`the page the journey ended on (${open.url()})`, open);
        }
      }
      passed += 1;
      console.log(`  ✓ ${j.name} (${Date.now() - started} ms, ${checks} accessibility checks)`);
    } catch (e) {
      failed += 1;
      console.log(`  ✗ ${j.name}\n    ${(e as Error).stack ?? String(e)}`);
      const base = join(artifactsDir, j.name.replace(/\W+/g, '_'));
      await page.screenshot({ path: `${base}.png` }).catch(() => undefined);
      writeFileSync(`${base}.console.log`, log.join('\n'));
    }
    await context.close();
  }

  await browser.close();
  for (const server of servers) server.close();
  await sandbox?.stop();
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  if (resultsArg) writeFileSync(resultsArg.slice('--results='.length), JSON.stringify({ passed, failed }));
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
