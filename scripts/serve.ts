// Starts the local services with sample data on their default ports, builds the web app against them
// and serves it on 127.0.0.1 (PORT overrides the default 8090), compressed and cached (web_server.ts).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebExport, repoRoot } from '../e2e/src/harness';
import { deploymentOf } from '../quarn_app/src/config/deployment';
import { framePolicy } from '../quarn_app/src/config/frame_policy';
import { serveWebExport } from './web_server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8090);
  const sandboxMain = join(repoRoot, 'sandbox', 'src', 'main.ts');
  const children: ReturnType<typeof spawn>[] = [];
  if (existsSync(sandboxMain)) {
    children.push(spawn(join(repoRoot, 'node_modules', '.bin', 'tsx'), [sandboxMain], { stdio: 'inherit' }));
  }
  const outDir = join(repoRoot, 'quarn_app', 'dist');
  console.log('Building the web app…');
  buildWebExport(null, outDir);
  const { url } = await serveWebExport(outDir, port, {
    contentSecurityPolicy: framePolicy(deploymentOf(process.env)),
  });
  console.log(`\nVelk Studios web app: ${url}\n`);
  const stop = () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
