/*
 * Turns route patterns into anchored regular expressions once, then tries a path against them in
 * order. The first route whose path, method and percent-decoding all fit wins. When a path fits
 * only under other methods, those are reported, so a caller can tell a wrong method from an
 * unknown path.
 */
import type { RouteDef, RouteParams } from './types';

interface CompiledRoute {
  def: RouteDef;
  regex: RegExp;
  names: string[];
}

export type RouteMatch =
  | { kind: 'found'; def: RouteDef; params: RouteParams }
  | { kind: 'wrongMethod'; allowed: string[] }
  | { kind: 'none' };

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function compile(def: RouteDef): CompiledRoute {
  const names: string[] = [];
  const segments = def.pattern.split('/').map((segment, i, all) => {
    // A star is a wildcard only as the last segment, where it may also match nothing; elsewhere it
    // is escaped as a literal.
    if (segment === '*' && i === all.length - 1) {
      names.push('*');
      return '(.*)';
    }
    if (segment.startsWith(':')) {
      names.push(segment.slice(1));
      return '([^/]+)';
    }
    return escapeRegex(segment);
  });
  return { def, names, regex: new RegExp(`^${segments.join('/')}$`) };
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The routes of one service, matched in the order given. */
export class Router {
  private readonly routes: CompiledRoute[];

  constructor(defs: RouteDef[]) {
    this.routes = defs.map(compile);
  }

  match(method: string, path: string): RouteMatch {
    const allowed: string[] = [];
    for (const route of this.routes) {
      const m = route.regex.exec(path);
      if (!m) continue;
      if (route.def.method.toUpperCase() !== method.toUpperCase()) {
        allowed.push(route.def.method.toUpperCase());
        continue;
      }
      const params: RouteParams = {};
      let valid = true;
      route.names.forEach((name, i) => {
        // Group 0 is the whole match, so the first name belongs to group 1.
        const value = decode(m[i + 1]);
        if (value === null) valid = false;
        else params[name] = value;
      });
      // A route with undecodable parameters is skipped, and later routes still get their turn.
      if (valid) return { kind: 'found', def: route.def, params };
    }
    return allowed.length > 0 ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
  }
}
