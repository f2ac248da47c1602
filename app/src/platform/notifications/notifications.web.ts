import type { LocalNotificationOptions, LocalNotificationRequest, NotificationsPort } from './port';

/** How long the in-app banner stays before it goes by itself. */
export const BANNER_MS = 6000;

const BANNER_TEST_ID = 'push-banner';

let onResponse: LocalNotificationOptions['onResponse'] = () => undefined;
const systemShown = new Map<number, Notification>();
const bannersShown = new Map<
  number,
  { element: HTMLElement; timer: ReturnType<typeof setTimeout> }
>();

function systemNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function showSystem(request: LocalNotificationRequest): void {
  // The tag makes the browser replace a shown notification of the same id, as a phone does.
  const notification = new Notification(request.title ?? '', {
    body: request.body ?? '',
    tag: String(request.id),
  });
  notification.onclick = () => {
    window.focus();
    notification.close();
    onResponse(request.payload);
  };
  notification.onclose = () => {
    if (systemShown.get(request.id) === notification) systemShown.delete(request.id);
  };
  systemShown.set(request.id, notification);
}

function removeBanner(id: number): void {
  const shown = bannersShown.get(id);
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.element.remove();
  bannersShown.delete(id);
}

/**
 * Without the browser's permission the message still reaches the user: a banner over the top of
 * the page, built with the DOM directly so it shows whatever screen is open.
 */
function showBanner(request: LocalNotificationRequest): void {
  removeBanner(request.id);
  const element = document.createElement('div');
  element.setAttribute('data-testid', BANNER_TEST_ID);
  element.setAttribute('role', 'status');
  Object.assign(element.style, {
    position: 'fixed',
    top: '12px',
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'min(92vw, 420px)',
    boxSizing: 'border-box',
    padding: '12px 16px',
    borderRadius: '12px',
    background: '#1B2A4A',
    color: '#FFFFFF',
    boxShadow: '0 6px 18px rgba(0, 0, 0, 0.25)',
    fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
    zIndex: '2147483647',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  const title = document.createElement('div');
  title.textContent = request.title ?? '';
  Object.assign(title.style, { fontWeight: '700', fontSize: '15px', marginBottom: '2px' });
  const body = document.createElement('div');
  body.textContent = request.body ?? '';
  Object.assign(body.style, { fontSize: '14px', whiteSpace: 'pre-wrap', wordBreak: 'break-word' });
  element.append(title, body);
  element.addEventListener('click', () => {
    removeBanner(request.id);
    onResponse(request.payload);
  });
  document.body.append(element);
  bannersShown.set(request.id, {
    element,
    timer: setTimeout(() => removeBanner(request.id), BANNER_MS),
  });
}

export const notifications: NotificationsPort = {
  async initialize(options: LocalNotificationOptions) {
    // Browsers have no channels and no icon resources; the permission is asked by the push port.
    onResponse = options.onResponse;
  },

  async show(request: LocalNotificationRequest) {
    if (systemNotificationsAllowed()) {
      try {
        showSystem(request);
        return;
      } catch {
        // Chrome on Android allows notifications only from a service worker and throws here.
      }
    }
    showBanner(request);
  },

  async cancel(id: number) {
    systemShown.get(id)?.close();
    systemShown.delete(id);
    removeBanner(id);
  },
};
