import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { openExternalLink } from '@/common/openExternalLink';
import { debugLog, errorText } from '@/common/debugLog';
import { ColorWhite } from '@/theme/theme';

import type { DocumentWebViewComponent } from './DocumentWebView.types';
import { mayOpenInView, webViewStep } from './webViewAddress';

// Every navigation reaches our own check: the library hands an address that fails its origin
// list to another app, so the list lets all through and the check below decides by itself.
const ORIGINS_CHECKED_BELOW = ['*'];

// A debug build may show the stand-in's plain-http pages; a release shows https only.
const RELEASE = !__DEV__;

function openOutside(address: string) {
  openExternalLink(address).catch((error: unknown) => debugLog(errorText(error)));
}

/**
 * The page inside the app, locked down: web addresses only, no new windows, no file or content
 * access, no mixed content, nothing injected, no messages from the page and nothing kept.
 */
export const DocumentWebView = function DocumentWebView({ address, onPageFinished }) {
  if (address === null || !mayOpenInView(address, RELEASE)) {
    return <View style={styles.blank} accessibilityLabel="Halaman kosong" />;
  }
  return (
    <WebView
      style={styles.view}
      source={{ uri: address }}
      javaScriptEnabled
      originWhitelist={ORIGINS_CHECKED_BELOW}
      // The view keeps to the document's site; a link elsewhere opens outside the app and the
      // view stays where it was. A refused navigation is not handed to another app.
      onShouldStartLoadWithRequest={(request) => {
        const step = webViewStep(address, request.url, {
          topFrame: request.isTopFrame !== false,
          release: RELEASE,
        });
        if (step === 'outside') openOutside(request.url);
        return step === 'load';
      }}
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
