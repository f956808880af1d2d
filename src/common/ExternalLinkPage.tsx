import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { closeRoute } from '@/navigation/navigationRef';
import type { RootScreenProps } from '@/navigation/routes';
import { ColorWhite } from '@/theme/theme';

import { openExternalLink } from './openExternalLink';
import { Spinner } from './Spinner';

/**
 * Hands its address to the platform exactly once and closes itself when that has finished,
 * refused or not; a refusal is not shown.
 */
export function ExternalLinkPage({ route }: RootScreenProps<'ExternalLinkPage'>) {
  const started = useRef(false);
  const address = route.params?.address ?? '';
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let active = true;
    openExternalLink(address)
      .catch(() => undefined)
      .finally(() => {
        if (!active) return;
        // Close this page only, wherever it now stands on the stack.
        closeRoute(route.key);
      });
    return () => {
      active = false;
    };
  }, [address, route.key]);
  return (
    <View style={styles.root} testID="external-link-page">
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorWhite },
});
