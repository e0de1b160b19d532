/** The native splash screen that covers the start-up. */
export interface SplashScreen {
  /** Keeps the splash up until `hide`; call it before the first screen is drawn. */
  preventAutoHide(): Promise<void>;
  /** Hides the splash; completes once it is hidden. */
  hide(): Promise<void>;
}
