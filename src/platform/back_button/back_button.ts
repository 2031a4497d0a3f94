// The system back key and leaving the app.

export interface BackButtonSource {
  /** Calls the handler on every press of the system back key; answers the function that stops it. */
  subscribe(handler: () => void): () => void;
  /** Closes the app (where the platform allows it). */
  exitApp(): void;
}
