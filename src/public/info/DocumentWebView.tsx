import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { ColorWhite } from '@/theme/theme';

import type { DocumentWebViewComponent } from './DocumentWebView.types';
import { isWebViewAddressAllowed } from './webViewAddress';

// Every navigation reaches our own check: the library hands an address that fails its origin
// list to another app, so the list lets all through and the check below refuses by itself.
const ORIGINS_CHECKED_BELOW = ['*'];

/**
 * The page inside the app, locked down: web addresses only, no new windows, no file or content
 * access, no mixed content, nothing injected, no messages from the page and nothing kept.
 */
export const DocumentWebView = function DocumentWebView({ address, onPageFinished }) {
  if (address === null || !isWebViewAddressAllowed(address)) {
    return <View style={styles.blank} accessibilityLabel="Halaman kosong" />;
  }
  return (
    <WebView
      style={styles.view}
      source={{ uri: address }}
      javaScriptEnabled
      originWhitelist={ORIGINS_CHECKED_BELOW}
      // A refused navigation stays refused; it is not handed to another app.
      onShouldStartLoadWithRequest={(request) => isWebViewAddressAllowed(request.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onOpenWindow={() => undefined}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      // An outside page gets no tracking cookies and keeps nothing typed into it.
      thirdPartyCookiesEnabled={false}
      saveFormDataDisabled
      // Nothing stays between visits: incognito drops the cookies and the history and caches
      // nothing; local storage, which Android keeps on disk for every web view of the app and
      // incognito leaves alone, is off.
      incognito
      cacheEnabled={false}
      domStorageEnabled={false}
      webviewDebuggingEnabled={__DEV__}
      // The view's own error page stays, with no message of the app's.
      onError={(event) => event.preventDefault()}
      onLoadEnd={() => onPageFinished()}
    />
  );
} satisfies DocumentWebViewComponent;

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: ColorWhite },
  view: { flex: 1 },
});
