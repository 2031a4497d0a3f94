// The system back key and leaving the app.

export interface BackButtonSource {
  /**
   * Calls the handler on every press of the system back key; answers the function that stops it.
   * A source may wait for the promise the handler answers (the press handled) before it goes on.
   */
  subscribe(handler: () => void | Promise<void>): () => void;
  /** Closes the app (where the platform allows it). */
  exitApp(): void;
}
