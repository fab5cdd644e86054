import type { Linter } from 'eslint';

/** The lint configuration, as the lint rules' test hands it to ESLint. */
declare const config: Linter.Config[];
export default config;
