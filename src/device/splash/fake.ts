import type { SplashScreen } from './types';

/** Records what the start-up asked of the splash; `onHide` lets a test look at the stores at that moment. */
export class FakeSplashScreen implements SplashScreen {
  readonly calls: ('preventAutoHide' | 'hide')[] = [];
  held = false;
  hidden = false;
  onHide: (() => void) | null = null;

  async preventAutoHide(): Promise<void> {
    this.calls.push('preventAutoHide');
    this.held = true;
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
    this.onHide?.();
    this.held = false;
    this.hidden = true;
  }
}
