import NetInfo from '@react-native-community/netinfo';

import type { NetworkProbe } from './types';

export function createNetworkProbe(): NetworkProbe {
  return {
    async isInternetReachable() {
      const state = await NetInfo.fetch();
      // Reachability is unknown (null) for a moment after a change; being connected is the best guess then.
      return state.isInternetReachable ?? state.isConnected ?? false;
    },
  };
}
