import type { AppLinks } from './app_links';

/** On the web the launch link is the page's address at start (its query holds the link keys). */
export class WebAppLinks implements AppLinks {
  private readonly initial: string | null;

  constructor(href: string | null = typeof window !== 'undefined' ? window.location.href : null) {
    this.initial = href;
  }

  async getInitialLink(): Promise<string | null> {
    return this.initial;
  }

  onLink(): () => void {
    return () => {};
  }
}

export function createAppLinks(): AppLinks {
  return new WebAppLinks();
}
