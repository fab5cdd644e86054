/*
 * Checks the web export server over real HTTP on loopback. A small export is written to a
 * temporary folder once, served by one server that the tests share, and removed at the end, so a
 * test that changed its files would disturb the others. Requests go through get, which hands back
 * the undecoded bytes for comparison with the bundle and video constants. The last group calls
 * chooseEncoding directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, IMMUTABLE, REVALIDATE, serveWebExport } from './web_server';

const POLICY = 'frame-src https://pay.velk.test';
/**
 * Repetitive on purpose: 10,016 characters that shrink far below the tenth, about 1,001 bytes,
 * which the compression test allows.
 */
const bundle = `console.log(${JSON.stringify('velk '.repeat(2000))});`;
/**
 * Byte i holds i % 251, so a range cut one byte too early or too late differs from the expected
 * slice.
 */
const video = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
let dir: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(dir, 'assets', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>Velk</title>');
  writeFileSync(join(dir, 'metadata.json'), '{}');
  // The 32 hex digits before the extension are what earns this name the long cache lifetime;
  // HASHED_NAME needs at least 20.
  writeFileSync(
    join(dir, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'),
    bundle,
  );
  writeFileSync(join(dir, 'assets', 'assets', 'intro.1330b3943923e3ed6b89bcfb1e7353b8.mp4'), video);
  // The warmed promise is not awaited: a request that comes before compression ends waits for the
  // same stored promise.
  ({ url: base, server } = await serveWebExport(dir, 0, { contentSecurityPolicy: POLICY }));
});

afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const videoPath = '/assets/assets/intro.1330b3943923e3ed6b89bcfb1e7353b8.mp4';

/** A raw request, path as written: fetch would undo the compression and tidy the path. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Headers; body: Buffer }>((ok, fail) => {
    const req = request(`${base}${path}`, { headers, timeout: 5_000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const h = new Headers();
        // Node gives a repeated header such as set-cookie as an array; those are left out here.
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h.set(k, v);
        ok({ status: res.statusCode ?? 0, headers: h, body: Buffer.concat(chunks) });
      });
    });
    // The timeout event does not end a request by itself. Destroying it with an error raises the
    // error event, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', fail);
    req.end();
  });
}

describe('the web export server', () => {
  // The second row has to leave out br, because the server prefers it to gzip whenever both are
  // accepted.
  it.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
  ])('sends the bundle as %s when the browser accepts it', async (encoding, accept, decode) => {
    const res = await get(bundlePath, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect(res.body.length).toBeLessThan(bundle.length / 10);
    expect(decode(res.body).toString()).toBe(bundle);
  });

  it('sends the bundle as it is to a client that accepts no compression', async () => {
    const res = await get(bundlePath, { 'accept-encoding': 'identity' });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.body.toString()).toBe(bundle);
  });

  it.each([
    [bundlePath, IMMUTABLE],
    [videoPath, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/metadata.json', REVALIDATE],
  ])('caches %s with "%s"', async (path, cacheControl) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it('answers a revalidation of index.html with 304', async () => {
    const first = await get('/');
    // The server compares the header with its ETag as one exact string, quotes included, so the
    // value goes back untouched.
    const again = await get('/', { 'if-none-match': first.headers.get('etag') ?? '' });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // A dot in the last path segment marks a file request, so these do not fall back to index.html.
  it.each(['/robots.txt', '/favicon.ico', '/assets/missing.png', '/_expo/static/js/web/index-old.js'])(
    'answers 404 for the missing file %s',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it.each(['/login', '/profile/settings', '/?code=abc&state=x'])(
    'answers the app route %s with index.html',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(res.body.toString()).toContain('<title>Velk</title>');
    },
  );

  it.each([
    ['/', POLICY],
    ['/login', POLICY],
    [bundlePath, null],
    ['/metadata.json', null],
  ])('sends %s with the frame policy %p', async (path, policy) => {
    expect((await get(path)).headers.get('content-security-policy')).toBe(policy);
  });

  it('refuses a path outside the export', async () => {
    // The encoded slashes keep URL parsing from resolving the dots. They become separators only
    // when the server decodes the path, and its root folder check then answers 403.
    const res = await get('/..%2f..%2f..%2fetc%2fpasswd');
    expect(res.status).toBe(403);
    expect(res.body.toString()).not.toContain('root:');
  });

  it('answers a byte range of the video', async () => {
    const res = await get(videoPath, { range: 'bytes=100-199' });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe('bytes 100-199/1000');
    // A range header includes its last byte while subarray excludes its end, so 100-199 is
    // subarray(100, 200), 100 bytes.
    expect(res.body.equals(video.subarray(100, 200))).toBe(true);
  });
});

describe('chooseEncoding', () => {
  // With "br;q=0, gzip" br weighs 0 and gzip 1, so gzip wins. "*" gives both weight 1 and br is
  // tried first.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['', 'identity'],
    [undefined, 'identity'],
    ['deflate', 'identity'],
  ])('"%s" gives %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});
