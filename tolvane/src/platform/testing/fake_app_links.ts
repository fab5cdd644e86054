/*
 * Keeps the one pair of callbacks that the code under test registers, so a test can push a link or
 * an error into it by hand; while none is registered, both pushes do nothing.
 */
import type { AppLinks } from '../app_links';

/** Links driven by the test. */
export class FakeAppLinks implements AppLinks {
  listening = false;
  private listener: ((url: string) => void) | null = null;
  private errorListener: ((error: unknown) => void) | null = null;

  constructor(public initialLink: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  onLink(listener: (url: string) => void, onError: (error: unknown) => void): () => void {
    // A single slot: a second registration replaces the first.
    this.listener = listener;
    this.errorListener = onError;
    this.listening = true;
    return () => {
      this.listener = null;
      this.errorListener = null;
      this.listening = false;
    };
  }

  arrive(url: string): void {
    this.listener?.(url);
  }

  fail(error: unknown): void {
    this.errorListener?.(error);
  }
}
