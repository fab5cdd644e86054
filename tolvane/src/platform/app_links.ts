/** The links that open the app: the one it was launched with and those that arrive while it runs. */
export interface AppLinks {
  getInitialLink(): Promise<string | null>;
  /** Returns the unsubscribe. */
  onLink(listener: (url: string) => void, onError: (error: unknown) => void): () => void;
}
