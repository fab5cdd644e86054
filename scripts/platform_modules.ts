/**
 * Platform modules exist only as ".native" and ".web" variants, which the app's bundler picks; under Node
 * the browser variant stands in. Imported first by the scripts that load the app's code.
 */
import Module from 'node:module';

const resolver = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
const resolve = resolver._resolveFilename;
resolver._resolveFilename = (request, ...rest) => {
  try {
    return resolve(request, ...rest);
  } catch (error) {
    if (!request.startsWith('.')) throw error;
    return resolve(`${request}.web`, ...rest);
  }
};
