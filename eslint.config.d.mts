import type { Linter } from 'eslint';

/** The lint configuration, as the lint rules' test hands it to ESLint. */
declare const config: Linter.Config[];
export default config;

/** The modules that reach the device, which only the platform layer imports. */
export declare const deviceModules: string[];
