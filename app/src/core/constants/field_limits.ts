/**
 * The longest text each field may hold, the same limits the server holds them to: a field stops
 * taking characters at its limit instead of the server refusing the whole form.
 */
export const FIELD_LIMITS = {
  chatMessage: 4000,
  name: 100,
  aboutMe: 1000,
  password: 200,
  recordingTitle: 200,
  searchText: 100,
} as const;

/** The server's shortest password; it refuses shorter ones too, the form only says so sooner. */
export const MIN_PASSWORD_LENGTH = 10;
