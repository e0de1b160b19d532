/** The hardware back button. A handler that returns true consumes the press. */
export interface BackButton {
  subscribe(handler: () => boolean): () => void;
}
