import { debugPrint, textForm } from '../utils/logger';

/**
 * Hands a link to the app that handles it outside this one: the dialer for "tel:", the mail app for
 * "mailto:", the browser or the map app for a web address. The app's own page and navigation stay as they
 * are, so whatever the other app does, the user comes back to the same screen.
 */
export interface ExternalApps {
  /** Whether the platform has an app for the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in that app; fails when there is none. */
  open(url: string): Promise<void>;
}

/**
 * The schemes a link outside the app may have: the dialer, mail, the web and the store app's "market:" pages;
 * anything else (script, data, file links) is refused.
 */
const EXTERNAL_SCHEMES: ReadonlySet<string> = new Set(['tel:', 'mailto:', 'https:', 'http:', 'market:']);

/** The link's scheme in lower case with its colon ("tel:"), or null when the text is no absolute link. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? `${match[1]!.toLowerCase()}:` : null;
}

/** Whether the link has one of the schemes that may be handed to another app. */
export function hasExternalScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && EXTERNAL_SCHEMES.has(scheme);
}

/**
 * Hands a link to the app that handles it when there is one; a link nobody can open (or a platform that
 * refuses it at the last moment) is only logged. True when the link was handed over.
 */
export async function openExternalLink(links: ExternalApps, url: string): Promise<boolean> {
  try {
    if (await links.canOpen(url)) {
      await links.open(url);
      return true;
    }
  } catch (error) {
    debugPrint(`could not open a ${schemeOf(url) ?? 'malformed'} link: ${textForm(error)}`);
    return false;
  }
  debugPrint(`no app opens a ${schemeOf(url) ?? 'malformed'} link`);
  return false;
}
