import { execFile, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, extname, join, normalize, relative, resolve, sep } from 'node:path';

import { type DeploymentConfig, deploymentOf } from '../../quarn_app/src/config/deployment';
import { framePolicy, withFramePolicy } from '../../quarn_app/src/config/frame_policy';
import type { SandboxUrls } from '../../sandbox/src/core/types';

export const repoRoot = resolve(__dirname, '..', '..');
export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

const expo = join(repoRoot, 'node_modules', '.bin', 'expo');
const exportArgs = (outDir: string) => ['export', '--platform', 'web', '--output-dir', outDir, '--clear'];

/** The deployment values that point a build at a sandbox, as the build's EXPO_PUBLIC_* variables. */
function sandboxBuildEnv(urls: SandboxUrls): Record<string, string> {
  return {
    EXPO_PUBLIC_OIDC_URL: urls.oidc,
    EXPO_PUBLIC_BRAND_API_URL: urls.brand,
    EXPO_PUBLIC_STUDIO_API_URL: urls.studio,
    EXPO_PUBLIC_CONTENT_URL: urls.content,
    EXPO_PUBLIC_CONTENT_IMAGE_HOST: `${urls.content}/media`,
    EXPO_PUBLIC_PAYMENT_URL: urls.payment,
    EXPO_PUBLIC_MEMBERSHIP_PAGE_URL: `${urls.payment}/membership`,
    EXPO_PUBLIC_PLATFORM_URL: urls.platform,
    EXPO_PUBLIC_STUDIO_SITE_URL: urls.content,
  };
}

/** A build's deployment values on a sandbox: what a build made with `sandboxBuildEnv` holds. */
export function sandboxDeployment(urls: SandboxUrls): DeploymentConfig {
  return deploymentOf(sandboxBuildEnv(urls));
}

/** Builds the web export once, with the deployment values pointing at the given sandbox. */
export function buildWebExport(
  urls: SandboxUrls | null,
  outDir: string,
  extraEnv: Record<string, string> = {},
): void {
  const env = { ...process.env, CI: '1', ...extraEnv, ...(urls ? sandboxBuildEnv(urls) : {}) };
  execFileSync(expo, exportArgs(outDir), {
    cwd: join(repoRoot, 'quarn_app'),
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  writeFramePolicy(outDir, env);
}

/**
 * Writes the build's frame policy into the export's page (a static export sends no headers of its own). The
 * journeys' build takes its hosts at run time, so its policy is sent with the page by the server of each
 * run, for that run's sandbox (`journeyFramePolicy`).
 */
function writeFramePolicy(outDir: string, env: Record<string, string | undefined>): void {
  if (env.EXPO_PUBLIC_JOURNEY_HOOKS === '1') return;
  const page = join(outDir, 'index.html');
  writeFileSync(page, withFramePolicy(readFileSync(page, 'utf8'), framePolicy(deploymentOf(env))));
}

/** The frame policy of the journeys' build on this sandbox: the one a build on the sandbox's hosts has. */
export function journeyFramePolicy(urls: SandboxUrls): string {
  return framePolicy(sandboxDeployment(urls));
}

/**
 * The deployment values of the journeys' build (see quarn_app/src/config/deployment.ts), which the app
 * reads from `velkJourneyDeployment` when its script starts; `journeyDeploymentScript` sets it.
 */
export function journeyDeployment(urls: SandboxUrls): Record<string, string> {
  const d = sandboxDeployment(urls);
  return {
    oidcUrl: d.oidcUrl,
    brandApiUrl: d.brandApiUrl,
    studioApiUrl: d.studioApiUrl,
    contentUrl: d.contentUrl,
    contentImageHost: d.contentImageHost,
    paymentUrl: d.paymentUrl,
    platformUrl: d.platformUrl,
    membershipPageUrl: d.membershipPageUrl,
    studioSiteUrl: d.studioSiteUrl,
  };
}

/** Runs in each page before its scripts (a browser context's init script). */
export function journeyDeploymentScript(values: Record<string, string>): void {
  (globalThis as unknown as { velkJourneyDeployment: unknown }).velkJourneyDeployment = values;
}

const SKIPPED_DIRS = new Set(['node_modules', 'dist', '.expo', 'android', 'ios', 'web-build']);

/** Every file a web export is made from: the app's packages (tests aside), the lock file, the build setup. */
function buildInputs(): string[] {
  const files = [
    'package.json',
    'package-lock.json',
    'babel.config.js',
    'tsconfig.json',
    'tsconfig.base.json',
    'tsconfig.web.json',
  ]
    .map((f) => join(repoRoot, f))
    .filter((f) => existsSync(f));
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!SKIPPED_DIRS.has(entry.name)) walk(path);
      } else if (entry.isFile() && !/\.test\.tsx?$/.test(entry.name)) {
        files.push(path);
      }
    }
  };
  for (const pkg of ['quarn_app', 'tolvane', 'tolvane_video']) {
    if (existsSync(join(repoRoot, pkg))) walk(join(repoRoot, pkg));
  }
  return files.sort();
}

/** A key of the build's inputs and its EXPO_PUBLIC_* variables: equal keys make equal exports. */
export function webBuildKey(env: Record<string, string | undefined>): string {
  const hash = createHash('sha256');
  hash.update(exportArgs('').join(' '));
  for (const file of buildInputs()) {
    hash.update(`\0${relative(repoRoot, file)}\0`);
    hash.update(readFileSync(file));
  }
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`\0${name}=${env[name] ?? ''}`);
  }
  return hash.digest('hex').slice(0, 16);
}

export const buildCacheDir = join(repoRoot, 'e2e', '.build');
const KEPT_BUILDS = 3;

/**
 * The web export `name` for these build variables, built into e2e/.build/<name>-<key> and reused as long
 * as its key holds, so a journey run on an unchanged app starts at once. The newest few of each name stay.
 */
export async function cachedWebExport(
  name: string,
  buildEnv: Record<string, string>,
): Promise<{ dir: string; reused: boolean }> {
  const env = { ...process.env, CI: '1', ...buildEnv };
  const dir = join(buildCacheDir, `${name}-${webBuildKey(env)}`);
  if (existsSync(join(dir, 'index.html'))) {
    const now = new Date();
    utimesSync(dir, now, now);
    return { dir, reused: true };
  }
  mkdirSync(buildCacheDir, { recursive: true });
  removeAbandonedBuilds();
  const temporary = `${dir}.tmp-${process.pid}`;
  await new Promise<void>((ok, fail) => {
    const child = execFile(
      expo,
      exportArgs(temporary),
      { cwd: join(repoRoot, 'quarn_app'), env, maxBuffer: 64 * 1024 * 1024, timeout: 300_000 },
      (error) => (error ? fail(error) : ok()),
    );
    child.stderr?.pipe(process.stderr);
  });
  writeFramePolicy(temporary, env);
  // Another run may have finished the same build meanwhile; either copy serves.
  if (existsSync(dir)) rmSync(temporary, { recursive: true, force: true });
  else renameSync(temporary, dir);
  pruneBuilds(name);
  return { dir, reused: false };
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Half-made builds of runs that ended before their build did, and anything else that is no build. */
function removeAbandonedBuilds(): void {
  for (const entry of readdirSync(buildCacheDir)) {
    if (/^\w+-[0-9a-f]{16}$/.test(entry)) continue;
    const pid = Number(/^\w+-[0-9a-f]{16}\.tmp-(\d+)$/.exec(entry)?.[1]);
    if (pid && alive(pid)) continue;
    rmSync(join(buildCacheDir, entry), { recursive: true, force: true });
  }
}

function pruneBuilds(name: string): void {
  const builds = readdirSync(buildCacheDir)
    .filter((entry) => entry.startsWith(`${name}-`) && !entry.includes('.tmp-'))
    .map((entry) => join(buildCacheDir, entry))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const old of builds.slice(KEPT_BUILDS)) rmSync(old, { recursive: true, force: true });
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/**
 * Serves a web export on loopback; unknown paths get index.html so the app's own routes load. A policy given
 * goes with every page as its Content-Security-Policy header.
 */
export function serveStatic(
  dir: string,
  port = 0,
  options: { contentSecurityPolicy?: string } = {},
): Promise<{ url: string; server: Server }> {
  const rootDir = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(rootDir, path));
    if (!file.startsWith(rootDir + sep) && file !== rootDir) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(rootDir, 'index.html');
    const headers: Record<string, string> = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
    };
    if (extname(file) === '.html' && options.contentSecurityPolicy) {
      headers['content-security-policy'] = options.contentSecurityPolicy;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) =>
    server.listen(port, '127.0.0.1', () => {
      const { port: p } = server.address() as AddressInfo;
      ok({ url: `http://127.0.0.1:${p}`, server });
    }),
  );
}

/** Debian's chromium on PATH, or CHROMIUM_PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('chromium not found on PATH (install Debian package "chromium" or set CHROMIUM_PATH)');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The sharing flow's camera shows Chromium's own test picture. Journeys grant the camera themselves
  // (context.grantPermissions), so a journey can still see it not asked yet.
  '--use-fake-device-for-media-stream',
];

export interface SpawnedSandbox {
  urls: SandboxUrls;
  stop(): Promise<void>;
  control(path: string, body?: unknown): Promise<unknown>;
}

/** Starts the sandbox as a child process on free ports, when the sandbox exists. */
export async function startSandboxProcess(): Promise<SpawnedSandbox | null> {
  const main = join(repoRoot, 'sandbox', 'src', 'main.ts');
  if (!existsSync(main)) return null;
  const tsx = join(repoRoot, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [main, '--free-ports', '--json'], {
    cwd: repoRoot,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const urls = await new Promise<SandboxUrls>((ok, fail) => {
    let buf = '';
    const timer = setTimeout(() => fail(new Error('sandbox did not start in 30 s')), 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      buf += chunk.toString();
      const m = /SANDBOX_READY (\{.*\})/.exec(buf);
      if (m) {
        clearTimeout(timer);
        ok(JSON.parse(m[1]) as SandboxUrls);
      }
    });
    child.on('exit', (code) => fail(new Error(`sandbox exited with ${code}`)));
  });
  child.stdout.resume();
  return {
    urls,
    stop: () =>
      new Promise((ok) => {
        if (child.exitCode !== null) return ok();
        child.on('exit', () => ok());
        child.kill('SIGTERM');
      }),
    async control(path, body) {
      const res = await fetch(`${urls.studio}/__sandbox/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return text ? JSON.parse(text) : null;
    },
  };
}
