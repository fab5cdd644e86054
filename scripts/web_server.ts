// The web export's own server, for `npm start` and the audit: compressed answers chosen by Accept-Encoding,
// hashed bundle and asset names cached for a year, index.html revalidated on every load, and 404 for a
// missing file (an extensionless path is an app route and gets index.html).
import { createHash } from 'node:crypto';
import { type Dirent, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

/** Kinds worth compressing; pictures, video, audio and WOFF2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.wasm',
]);

/** Bundles ("index-<32 hex>.js") and assets ("logo.<32 hex>.png") carry their content hash in the name. */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding the server answers with, from a request's Accept-Encoding (q=0 refuses one). */
export function chooseEncoding(header: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

interface Entry {
  body: Buffer;
  etag: string;
  compressed: Map<Exclude<Encoding, 'identity'>, Promise<Buffer>>;
}

export interface WebExportHandler {
  (req: IncomingMessage, res: ServerResponse): void;
  /** Compresses every compressible file ahead of its first request. */
  warm(): Promise<void>;
}

export interface WebExportOptions {
  /** Sent with the app's page (index.html): the deployment's frame policy. */
  contentSecurityPolicy?: string;
}

/** Builds the request handler for one export folder; file bodies and their compressed forms are kept. */
export function webExportHandler(dir: string, options: WebExportOptions = {}): WebExportHandler {
  const rootDir = resolve(dir);
  const cache = new Map<string, Entry>();

  const entry = (file: string): Entry => {
    const mtime = statSync(file).mtimeMs;
    const key = `${file}\0${mtime}`;
    let e = cache.get(key);
    if (!e) {
      const body = readFileSync(file);
      const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`;
      e = { body, etag, compressed: new Map() };
      cache.set(key, e);
    }
    return e;
  };

  const compressed = (e: Entry, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> => {
    let p = e.compressed.get(encoding);
    if (!p) {
      p =
        encoding === 'br'
          ? brotli(e.body, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: e.body.length,
              },
            })
          : gzipAsync(e.body, { level: 9 });
      e.compressed.set(encoding, p);
    }
    return p;
  };

  /** The file a path names, index.html for an app route, or null for a missing file. */
  const locate = (pathname: string): string | null | 'forbidden' => {
    const file = normalize(join(rootDir, pathname));
    if (file !== rootDir && !file.startsWith(rootDir + sep)) return 'forbidden';
    if (existsSync(file) && statSync(file).isFile()) return file;
    if (existsSync(file) && statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      return existsSync(index) ? index : join(rootDir, 'index.html');
    }
    const last = pathname.split('/').pop() ?? '';
    return last.includes('.') ? null : join(rootDir, 'index.html');
  };

  const handler = (req: IncomingMessage, res: ServerResponse): void => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const file = locate(pathname);
      if (file === 'forbidden') {
        res.writeHead(403).end();
        return;
      }
      if (file === null) {
        res.writeHead(404, { 'content-type': TYPES['.txt'], 'cache-control': REVALIDATE }).end('Not found\n');
        return;
      }
      const ext = extname(file).toLowerCase();
      const e = entry(file);
      const headers: Record<string, string> = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': HASHED_NAME.test(file) ? IMMUTABLE : REVALIDATE,
        etag: e.etag,
        'x-content-type-options': 'nosniff',
      };
      if (ext === '.html' && options.contentSecurityPolicy) {
        headers['content-security-policy'] = options.contentSecurityPolicy;
      }
      if (req.headers['if-none-match'] === e.etag) {
        res.writeHead(304, headers).end();
        return;
      }
      if (COMPRESSIBLE.has(ext)) {
        headers.vary = 'Accept-Encoding';
        const encoding = chooseEncoding(req.headers['accept-encoding']);
        const body = encoding === 'identity' ? e.body : await compressed(e, encoding);
        if (encoding !== 'identity') headers['content-encoding'] = encoding;
        headers['content-length'] = String(body.length);
        res.writeHead(200, headers);
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      // Media elements ask for byte ranges.
      headers['accept-ranges'] = 'bytes';
      const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
      if (range && (range[1] !== '' || range[2] !== '')) {
        const size = e.body.length;
        const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
        const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
        if (start > end || start >= size) {
          res.writeHead(416, { ...headers, 'content-range': `bytes */${size}` }).end();
          return;
        }
        headers['content-range'] = `bytes ${start}-${end}/${size}`;
        headers['content-length'] = String(end - start + 1);
        res.writeHead(206, headers);
        res.end(req.method === 'HEAD' ? undefined : e.body.subarray(start, end + 1));
        return;
      }
      headers['content-length'] = String(e.body.length);
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : e.body);
    })().catch((error: unknown) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  };

  const warm = async (): Promise<void> => {
    const files = (readdirSync(rootDir, { recursive: true, withFileTypes: true }) as Dirent[])
      .filter((d) => d.isFile() && COMPRESSIBLE.has(extname(d.name).toLowerCase()))
      .map((d) => join(d.parentPath, d.name));
    await Promise.all(files.flatMap((f) => [compressed(entry(f), 'br'), compressed(entry(f), 'gzip')]));
  };
  return Object.assign(handler, { warm });
}

/**
 * Serves a web export on loopback (port 0 picks a free one); `warmed` settles once every compressible file
 * has its compressed forms, which the first requests would otherwise wait for.
 */
export function serveWebExport(
  dir: string,
  port = 0,
  options: WebExportOptions = {},
): Promise<{ url: string; server: Server; warmed: Promise<void> }> {
  const handler = webExportHandler(dir, options);
  const server = createServer(handler);
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const { port: p } = server.address() as AddressInfo;
      ok({ url: `http://127.0.0.1:${p}`, server, warmed: handler.warm() });
    });
  });
}
