// `npm start`: installs what is missing, then starts the sandbox and serves the web build (scripts/serve.ts).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ensureInstall, root } from './ensure_install.mjs';

ensureInstall();
const r = spawnSync(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join(root, 'scripts', 'serve.ts'), ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(r.status ?? 1);
