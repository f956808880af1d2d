// Android: the platform's network state. Only a change from offline to online counts; the
// first report after subscribing only says where things stand.
import NetInfo from '@react-native-community/netinfo';

import type { NetworkWatch } from './networkWatch.types';

export const networkWatch = {
  onReconnect(listener) {
    let offline: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      // "Connected" to a network that does not reach the internet is still offline.
      const online = state.isConnected === true && state.isInternetReachable !== false;
      if (online && offline === true) listener();
      offline = !online;
    });
  },
} satisfies NetworkWatch;
