/*
 * Starts the sandbox from the command line, prints the address of each service, and runs until it
 * is told to stop. Flags choose between default and free ports, and between a readable listing and
 * a single JSON line. Signals, and with free ports also the end of stdin, lead to one shutdown
 * function that stops the sandbox before the process exits.
 */
import { seededAccounts } from './core/accounts';
import { SERVICE_NAMES } from './core/types';
import { startSandbox } from './index';

/** `npm run sandbox`: default ports, or `--free-ports --json` for one machine-readable ready line. */
async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  const freePorts = args.has('--free-ports');
  // A missing, empty or non-numeric value gives 0: `Number('abc')` is NaN, and `NaN || 0` is 0.
  const clockOffsetMs = Number(process.env.SANDBOX_CLOCK_OFFSET_MS ?? 0) || 0;
  const sandbox = await startSandbox({
    clockOffsetMs,
    ...(freePorts ? { ports: Object.fromEntries(SERVICE_NAMES.map((name) => [name, 0])) } : {}),
  });
  if (args.has('--json')) {
    process.stdout.write(`SANDBOX_READY ${JSON.stringify(sandbox.urls)}\n`);
  } else {
    const lines = [
      'Sandbox running:',
      ...Object.entries(sandbox.urls).map(
        ([name, url]) =>
          `  ${name.padEnd(9)} ${url}${name === 'studio' ? '  (REST under /v1 and /staging)' : ''}`,
      ),
      '',
      'Seeded accounts (sign in on the accounts service page):',
      ...seededAccounts.map(
        (a) => `  ${a.email}  ${a.password}${a.studioMember ? '  (studio member)' : '  (no studio account)'}`,
      ),
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  }
  let stopping = false;
  const shutdown = () => {
    // Several signals and stdin events can fire during one shutdown, so only the first reaches
    // `sandbox.stop()`.
    if (stopping) return;
    stopping = true;
    sandbox.stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  // A parent that dies without signalling closes our stdin: stop with it.
  if (freePorts) {
    process.stdin.on('end', shutdown);
    process.stdin.on('close', shutdown);
    // Stdin starts paused, and "end" arrives only once its data is being read.
    process.stdin.resume();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`sandbox failed to start: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
