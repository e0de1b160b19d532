/*
 * An in-memory push service for tests, with no system behind it. A test sets the public fields to
 * script answers and failures, calls `receive` or `tap` to play the system, then reads the
 * recorded channels, badge writes and request count. Listeners are called synchronously, so their
 * direct effects can be checked as soon as `receive` or `tap` returns.
 */
import type { ForegroundRule, PushChannel, PushContent, PushPermission, PushResponse, PushService, PushNotification } from './types';

/** A push service the test drives: `receive` and `tap` play the system, the fields script its answers. */
export class FakePushService implements PushService {
  /**
   * Null until the code under test sets a rule, so a test can tell that none was set.
   */
  rule: ForegroundRule | null = null;
  readonly channels: PushChannel[] = [];
  permission: PushPermission = 'granted';
  /** What a permission request answers. */
  grantOnRequest: PushPermission = 'granted';
  permissionRequests = 0;
  token = 'fake-push-token';
  /** Makes the named step fail. */
  failing: 'channel' | 'permission' | 'token' | null = null;
  badge = 0;
  readonly badgeWrites: number[] = [];
  badgeReadFails = false;
  lastResponse: PushResponse | null = null;
  private readonly received = new Set<(n: PushNotification) => void>();
  private readonly tapped = new Set<(r: PushResponse) => void>();

  setForegroundRule(rule: ForegroundRule): void {
    this.rule = { ...rule };
  }

  async setChannel(channel: PushChannel): Promise<void> {
    // Thrown before the push, so a refused channel does not appear in `channels`.
    if (this.failing === 'channel') throw new Error('channel refused');
    this.channels.push(channel);
  }

  async getPermission(): Promise<PushPermission> {
    // Only the reading fails in this mode; `requestPermission` still answers.
    if (this.failing === 'permission') throw new Error('permission unreadable');
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    // The answer becomes the current permission, so a later `getPermission` returns the same.
    this.permission = this.grantOnRequest;
    return this.permission;
  }

  async getPushToken(projectId: string): Promise<string> {
    if (this.failing === 'token') throw new Error('no token');
    // The project id is part of the token, for example `fake-push-token:p1` for project `p1`, so a
    // test can see which project was asked for.
    return `${this.token}:${projectId}`;
  }

  async getBadgeCount(): Promise<number> {
    // Affects reading only; `setBadgeCount` still stores and records its value.
    if (this.badgeReadFails) throw new Error('badge unreadable');
    return this.badge;
  }

  async setBadgeCount(count: number): Promise<void> {
    this.badge = count;
    this.badgeWrites.push(count);
  }

  onReceived(listener: (n: PushNotification) => void): () => void {
    this.received.add(listener);
    return () => this.received.delete(listener);
  }

  onTapped(listener: (r: PushResponse) => void): () => void {
    this.tapped.add(listener);
    return () => this.tapped.delete(listener);
  }

  async getLastResponse(): Promise<PushResponse | null> {
    return this.lastResponse;
  }

  /**
   * Lets a test prove that unsubscribing happened: both counts return to 0 once every listener is
   * removed.
   */
  get listenerCounts(): { received: number; tapped: number } {
    return { received: this.received.size, tapped: this.tapped.size };
  }

  receive(content: PushContent | null): void {
    // Content is passed on as given, without the clean-up of `readPushContent`, so a test can hand
    // over null or odd fields. The copy keeps the round steady if a listener unsubscribes.
    [...this.received].forEach((l) => l({ content }));
  }

  tap(content: PushContent | null): void {
    const response: PushResponse = { notification: { content } };
    // Set before the listeners run, as a listener may ask for the last response.
    this.lastResponse = response;
    [...this.tapped].forEach((l) => l(response));
  }
}
