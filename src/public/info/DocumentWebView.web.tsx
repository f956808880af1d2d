import { StyleSheet, View } from 'react-native';

import { ColorWhite } from '@/theme/theme';

import type { DocumentWebViewComponent } from './DocumentWebView.types';
import { isWebViewAddressAllowed } from './webViewAddress';

/**
 * The web build's web view: a sandboxed frame. Without allow-same-origin the outside page runs
 * in an opaque origin, so it cannot reach this app's storage even when served from our origin,
 * and it keeps no cookies or storage of its own between visits;
 * without allow-popups and allow-top-navigation it opens no window and cannot replace the app.
 * Its load event is the page-finished report.
 */
export const DocumentWebView = function DocumentWebView({ address, onPageFinished }) {
  if (address === null || !isWebViewAddressAllowed(address)) {
    return <View style={styles.blank} accessibilityLabel="Halaman kosong" />;
  }
  return (
    <View style={styles.blank}>
      <iframe
        src={address}
        title="Dokumen info pemilu"
        sandbox="allow-scripts allow-forms"
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={() => onPageFinished()}
      />
    </View>
  );
} satisfies DocumentWebViewComponent;

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: ColorWhite },
});
