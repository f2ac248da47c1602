import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Lkdsgholhisg } from '../../../../core/utils/lkdsgholhisg';
import { AppColors } from '../../../../core/utils/theme';
import { LocalWebView } from './local_web_view';
import { report } from '../../../../core/utils/diagnostics';

// The bundler packs an asset only through `require` of a literal path.
// eslint-disable-next-line @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-assignment -- an asset's require is untyped
const PRIVACY_POLICY_PAGE: number = require('../../../../../assets/images/privacypolicy.html');

/**
 * Where the bundled privacy-policy page can be loaded from: on the phones the asset is copied to
 * a local file first, on the web it is served beside the app.
 */
export async function loadLocalHTML(): Promise<string> {
  const asset = Asset.fromModule(PRIVACY_POLICY_PAGE);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

/** What the privacy screen shows: nothing yet, the page, or nothing when it cannot be loaded. */
type WebViewLoadUI = { kind: 'loading' } | { kind: 'page'; uri: string } | { kind: 'failed' };

/** The privacy policy: Moravin's own page of what it stores, why, and how to delete it. */
export function WebViewLoad() {
  const [ui, setUi] = useState<WebViewLoadUI>({ kind: 'loading' });

  useEffect(() => {
    let open = true;
    loadLocalHTML().then(
      (uri) => open && setUi({ kind: 'page', uri }),
      (error: unknown) => {
        report('The privacy policy page could not be loaded', error);
        if (open) setUi({ kind: 'failed' });
      },
    );
    return () => {
      open = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      {Lkdsgholhisg.customAppBar('Privacy Policy')}
      <View style={styles.body}>
        {ui.kind === 'page' && (
          <LocalWebView
            uri={ui.uri}
            testID="privacy-web-view"
            onError={() => setUi({ kind: 'failed' })}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
});
