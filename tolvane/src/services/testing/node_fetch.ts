import http from 'node:http';

/**
 * A minimal fetch over node:http for service tests. The app's Jest preset replaces the global fetch with
 * the device module's stand-in, which cannot reach a real server; tests against the local sandbox install
 * this one instead. Only loopback http addresses are supported.
 */
export const nodeFetch: typeof fetch = (input, init = {}) =>
  new Promise((resolve, reject) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (url.protocol !== 'http:' || !['127.0.0.1', 'localhost'].includes(url.hostname)) {
      reject(new TypeError(`test fetch only reaches loopback http addresses, not ${url.origin}`));
      return;
    }
    const headers: Record<string, string> = {};
    new Headers(init.headers as Record<string, string> | undefined).forEach((value, key) => {
      headers[key] = value;
    });
    const body = typeof init.body === 'string' ? Buffer.from(init.body, 'utf8') : undefined;
    if (body !== undefined) headers['content-length'] = String(body.length);
    const request = http.request(url, { method: init.method ?? 'GET', headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          if (value !== undefined) replyHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        const status = response.statusCode ?? 0;
        const reply = {
          status,
          ok: status >= 200 && status <= 299,
          headers: replyHeaders,
          arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
          text: async () => bytes.toString('utf8'),
          json: async () => JSON.parse(bytes.toString('utf8')),
        };
        resolve(reply as unknown as Response);
      });
    });
    request.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
    init.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    request.end(body);
  });

/** Makes the global fetch (used by the sandbox's control client) the node one, for the current test file. */
export function installNodeFetch(): void {
  globalThis.fetch = nodeFetch;
}
