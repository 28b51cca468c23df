/** The app's lifecycle states, as the analytics name them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Tells listeners when the app moves between foreground and background. */
export interface LifecyclePort {
  /** Calls the listener at each change of state; gives the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
