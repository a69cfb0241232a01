import { useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { backEndAddress } from '@/app/backend';

import { SecureViewFrame, type ThreeDSecureViewProps } from './SecureViewFrame';
import { FORWARD_MESSAGES_SCRIPT, isMessageFromTrustedAddress, originOf } from './threeDSecure';
import { pageNavigation } from './pageNavigation';

export type { ThreeDSecureViewProps } from './SecureViewFrame';

/**
 * The issuer's page in a web view. Every address goes through the app's own check: a list of
 * allowed origins would hand an issuer's redirect to the phone's browser, and the result would
 * never come back.
 */
export function ThreeDSecureView({ address, onClose, onMessage }: ThreeDSecureViewProps) {
  const page = useRef<WebView>(null);

  function onPageMessage({ nativeEvent }: WebViewMessageEvent) {
    if (address === null) return;
    if (!isMessageFromTrustedAddress(nativeEvent.url, address, backEndAddress())) {
      // Only where it came from: the text itself is the page's and may hold anything.
      console.log('Ignored a 3-D Secure message from', originOf(nativeEvent.url) ?? 'no address');
      return;
    }
    onMessage(nativeEvent.data, originOf(nativeEvent.url));
  }

  return (
    <SecureViewFrame open={address !== null} onClose={onClose}>
      {address !== null && (
        <WebView
          ref={page}
          testID="three-d-secure-page"
          source={{ uri: address }}
          style={styles.page}
          onLoadEnd={() => page.current?.injectJavaScript(FORWARD_MESSAGES_SCRIPT)}
          onMessage={onPageMessage}
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={loadOrHandOver}
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
        />
      )}
    </SecureViewFrame>
  );
}

// Only the scheme reaches the log: the bank's address may carry the challenge's own keys. Async,
// so that an address the platform throws at becomes a refusal rather than a throw in the view.
async function openOutside(address: string, scheme: string): Promise<void> {
  console.log('Handed a 3-D Secure address to the system:', scheme);
  await Linking.openURL(address);
}

/** Web pages load in the view; the bank's hand-over to its own app goes to the system. */
function loadOrHandOver(request: { url: string; isTopFrame?: boolean }): boolean {
  const next = pageNavigation(request);
  if (next.kind === 'handOver') {
    const { address, fallback, scheme } = next;
    openOutside(address, scheme)
      .catch(() => {
        if (fallback === undefined) throw new Error('no fallback');
        return openOutside(fallback, 'https');
      })
      .catch(() => console.log('Could not hand a 3-D Secure address to the system:', scheme));
  } else if (next.kind === 'refuse') {
    console.log('Refused a 3-D Secure address with the scheme', next.scheme);
  }
  return next.kind === 'load';
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
