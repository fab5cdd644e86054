/** @jest-environment node */
import { MEMBER_SUB, sandboxForTests } from 'tolvane/testing';

import { signedInIdentity } from './testing/signed_in_identity';
import { VelkContentProvider } from './velk_content_provider';

/**
 * Runs `VelkContentProvider` against a sandbox content service, covering good replies, an error
 * status and a malformed body. Both catalogue methods go through the same checks by way of one
 * table. A fault has to be set before the call it should affect, and recorded requests are read
 * after it.
 */
const sandbox = sandboxForTests();
let provider: VelkContentProvider;

beforeEach(async () => {
  // The transport is signed in, so a missing authorization header proves that the provider turned
  // signing off.
  provider = new VelkContentProvider(
    await signedInIdentity(sandbox, MEMBER_SUB),
    `${sandbox.urls.content}/data`,
  );
});

/**
 * The calls are wrapped in functions because `provider` is still unassigned when this table is
 * built.
 */
const operations = [
  ['getAllpackages', '/data/packages.json', () => provider.getAllpackages()],
  ['getClassesInfo', '/data/classes.json', () => provider.getClassesInfo()],
] as const;

describe('VelkContentProvider', () => {
  it.each(operations)('%s reads %s without a bearer token', async (_, path, call) => {
    const result = await call();
    expect(result.failed).toBe(false);
    // Success builds a new result from the data alone, which drops the status; a failure keeps it.
    expect(result.statusCode).toBeUndefined();
    const [request] = await sandbox.control.requests({ service: 'content' });
    expect(request).toMatchObject({ method: 'GET', path });
    expect(request.headers.authorization).toEqual({ present: false });
  });

  it('reads the catalogues into their records', async () => {
    const packages = await provider.getAllpackages();
    const classes = await provider.getClassesInfo();
    expect(packages.data?.packages?.length).toBeGreaterThan(0);
    expect(classes.data?.classes?.[0]?.classId).toBe('ride');
  });

  it.each(operations)(
    "%s fails without data, with the reply's status and reason, when %s fails",
    async (_, path, call) => {
      await sandbox.control.fault({ service: 'content', path, statuses: [404] });
      const result = await call();
      expect(result.failed).toBe(true);
      expect(result.data).toBeUndefined();
      expect(result.errorMessage).toBe('Not Found');
      expect(result.statusCode).toBe(404);
    },
  );

  it.each(operations)(
    '%s fails on a catalogue of the wrong shape, naming what was wrong',
    async (_, path, call) => {
      // One body spoils both lists, so it serves either catalogue; the status is 200, so the
      // failure comes from reading the body.
      await sandbox.control.fault({
        service: 'content',
        path,
        statuses: [200],
        body: { packages: 3, classes: 3 },
      });
      const result = await call();
      expect(result.failed).toBe(true);
      expect(result.errorMessage).toMatch(/"(packages|classes)": expected list/);
    },
  );
});
