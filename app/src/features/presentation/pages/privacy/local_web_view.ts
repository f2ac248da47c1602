export interface LocalWebViewProps {
  /** The page's address: a file of the app's assets on the phones, a served asset on the web. */
  uri: string;
  testID?: string;
  /** The page could not be shown; the screen then stays empty. */
  onError?: () => void;
}

export { LocalWebView } from './local_web_view_adapter';
