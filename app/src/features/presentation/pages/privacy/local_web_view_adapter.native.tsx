import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { LocalWebViewProps } from './local_web_view';

/** The bundled page in the platform's web view, with JavaScript on; mail links leave for the mail app. */
export function LocalWebView({ uri, testID, onError }: LocalWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={styles.view}
      javaScriptEnabled
      originWhitelist={['*']}
      allowFileAccess
      allowingReadAccessToURL={uri}
      onError={onError}
      onShouldStartLoadWithRequest={(request) => {
        if (request.url.startsWith('mailto:')) {
          Linking.openURL(request.url).catch(() => undefined);
          return false;
        }
        return true;
      }}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
