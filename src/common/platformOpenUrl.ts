import { Linking } from 'react-native';

import type { PlatformOpenUrl } from './platformOpenUrl.types';

// canOpenURL is unreliable on Android 11+ without package queries, so a rejected open is the
// refusal.
export const platformOpenUrl = (async (address) => {
  await Linking.openURL(address);
}) satisfies PlatformOpenUrl;
