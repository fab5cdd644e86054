import { type ExternalApps, hasExternalScheme, schemeOf } from './external_apps';

/**
 * The browser hands a link to its handler through a link that opens in a new window: the dialer, the mail
 * app or a new tab. The app's own window is never navigated, since a "tel:" or "mailto:" navigation of the
 * page unloads it (or leaves it waiting on the browser's "open with" prompt, with every tap ignored).
 */
export class WebExternalApps implements ExternalApps {
  constructor(private readonly doc: Document | null = typeof document !== 'undefined' ? document : null) {}

  /** A browser has no store app: its "market:" pages are for the device. */
  async canOpen(url: string): Promise<boolean> {
    return this.doc !== null && hasExternalScheme(url) && schemeOf(url) !== 'market:';
  }

  async open(url: string): Promise<void> {
    const doc = this.doc;
    if (doc === null || !(await this.canOpen(url))) {
      throw new Error(`the browser opens no app for ${schemeOf(url) ?? 'this link'}`);
    }
    const link = doc.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}

export function createExternalApps(): ExternalApps {
  return new WebExternalApps();
}
