import type { NetworkProbe } from './types';

export class FakeNetworkProbe implements NetworkProbe {
  /** Set to false to play "no internet". */
  reachable = true;
  probes = 0;

  constructor(reachable = true) {
    this.reachable = reachable;
  }

  async isInternetReachable(): Promise<boolean> {
    this.probes += 1;
    return this.reachable;
  }
}
