import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';

import type { SandboxUrls } from '../../sandbox/src/core/types';

export const repoRoot = resolve(__dirname, '..', '..');
export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

/** Builds the web export once, with the deployment values pointing at the given sandbox. */
export function buildWebExport(
  urls: SandboxUrls | null,
  outDir: string,
  extraEnv: Record<string, string> = {},
): void {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...extraEnv };
  if (urls) {
    env.EXPO_PUBLIC_OIDC_URL = urls.oidc;
    env.EXPO_PUBLIC_BRAND_API_URL = urls.brand;
    env.EXPO_PUBLIC_STUDIO_API_URL = urls.studio;
    env.EXPO_PUBLIC_CONTENT_URL = urls.content;
    env.EXPO_PUBLIC_CONTENT_IMAGE_HOST = `${urls.content}/media`;
    env.EXPO_PUBLIC_PAYMENT_URL = urls.payment;
    env.EXPO_PUBLIC_PLATFORM_URL = urls.platform;
  }
  const expo = join(repoRoot, 'node_modules', '.bin', 'expo');
  execFileSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: join(repoRoot, 'quarn_app'),
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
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

/** Serves a web export on loopback; unknown paths get index.html so the app's own routes load. */
export function serveStatic(dir: string, port = 0): Promise<{ url: string; server: Server }> {
  const rootDir = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(rootDir, path));
    if (!file.startsWith(rootDir + sep) && file !== rootDir) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(rootDir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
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
