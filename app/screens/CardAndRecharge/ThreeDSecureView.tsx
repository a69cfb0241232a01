import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { SecureViewFrame, type ThreeDSecureViewProps } from './SecureViewFrame';
import { FORWARD_MESSAGES_SCRIPT, mayLoadInPage } from './threeDSecure';

export type { ThreeDSecureViewProps } from './SecureViewFrame';

/**
 * The issuer's page in a web view. Every address goes through the app's own check: a list of
 * allowed origins would hand an issuer's redirect to the phone's browser, and the result would
 * never come back.
 */
export function ThreeDSecureView({ address, onClose, onMessage }: ThreeDSecureViewProps) {
  const page = useRef<WebView>(null);
  return (
    <SecureViewFrame open={address !== null} onClose={onClose}>
      {address !== null && (
        <WebView
          ref={page}
          testID="three-d-secure-page"
          source={{ uri: address }}
          style={styles.page}
          onLoadEnd={() => page.current?.injectJavaScript(FORWARD_MESSAGES_SCRIPT)}
          onMessage={(event) => onMessage(event.nativeEvent.data)}
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={mayLoadInPage}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
});
