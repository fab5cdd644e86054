/** @jest-environment node */
import { sandboxPerFile } from '../../testing/sandbox_per_file';

const sandbox = sandboxPerFile();

describe('content host', () => {
  it('serves the catalogues with their media on the content host', async () => {
    const text = await (await fetch(`${sandbox.urls.content}/data/classes.json`)).text();
    expect(text).not.toMatch(/velk\.test/);
    const addresses = [...text.matchAll(/"(http[^"]+\.(?:jpg|png))"/g)].map((m) => m[1]);
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(address.startsWith(`${sandbox.urls.content}/media/`)).toBe(true);
  });

  it.each([
    ['classes/ride.jpg', 'image/svg+xml'],
    ['workouts/abc/video.mp4', 'video/mp4'],
  ])('answers sample media %s as %s', async (name, type) => {
    const response = await fetch(`${sandbox.urls.content}/media/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });
});
