import { createElement } from 'react';
import type { LocalWebViewProps } from './local_web_view';

/** The bundled page in an iframe of the same origin, so its scripts run and its links work. */
export function LocalWebView({ uri, testID, onError }: LocalWebViewProps) {
  return createElement('iframe', {
    src: uri,
    title: 'Privacy Policy',
    'data-testid': testID,
    onError,
    style: { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' },
  });
}
