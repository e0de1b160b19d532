/** The application's lifecycle state as the shell reads it. */
export type AppStateName = 'active' | 'inactive' | 'background';

export interface AppLifecycle {
  current(): AppStateName;
  /** Calls `listener` with each new state; returns the unsubscribe. */
  onChange(listener: (state: AppStateName) => void): () => void;
}
