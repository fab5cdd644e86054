import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ServiceModule } from '../core/services';
import type { RouteDef } from '../core/types';

/** The catalogue files and what is served until a sample file exists. */
const FILES: Record<string, string> = {
  'packages.json': '{"packages":[]}',
  'classes.json': '{"classes":[]}',
};

const DATA_DIR = path.join(__dirname, '..', 'data');

function readCatalogue(name: string): string {
  const file = path.join(DATA_DIR, name);
  return existsSync(file) ? readFileSync(file, 'utf8') : FILES[name];
}

let documents: Record<string, string> = {};

/** The static content host: the package and class catalogues, as written in the sample files. */
export const contentService: ServiceModule = {
  name: 'content',
  reset() {
    documents = Object.fromEntries(Object.keys(FILES).map((name) => [name, readCatalogue(name)]));
  },
  routes(): RouteDef[] {
    return Object.keys(FILES).map((name) => ({
      method: 'GET',
      pattern: `/data/${name}`,
      handler: () => ({ status: 200, rawJson: documents[name] }),
    }));
  },
};
