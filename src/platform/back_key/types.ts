/** The system back key. Listeners are asked latest first; the first that returns true consumes the key. */
export interface BackKey {
  addListener(handler: () => boolean): () => void;
  /** How many steps the back key can undo on the screen now shown (each one a browser history entry on the web). */
  setSteps(count: number): void;
}
