/** Hosts of the app stores' web addresses; only the paths after them are fixed by the stores. */
export const STORE_HOSTS = {
  googlePlay: 'play.google.com',
  appStore: 'apps.apple.com',
} as const;
