// Scripts the suite puts into every page of the app before the app's own code runs. Script texts,
// not functions: the test runner's compiler would put helpers into a function that do not exist in
// the page.

/** Remembers every browser notification the page creates, in `window.__notifications`. */
export const RECORD_NOTIFICATIONS = `
  window.__notifications = [];
  const Real = window.Notification;
  if (Real) {
    class Recording extends Real {
      constructor(title, options) {
        super(title, options);
        window.__notifications.push({ title, body: (options && options.body) || '' });
      }
    }
    Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
    Object.defineProperty(Recording, 'requestPermission', {
      value: (...args) => Real.requestPermission(...args),
    });
    window.Notification = Recording;
  }
`;
