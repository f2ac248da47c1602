import { r, w } from './scale';

/** The app's colours: the standard blue swatch and the neutrals around it. */
export const AppColors = {
  primary: '#2196F3',
  primaryDark: '#1976D2',
  primaryLight: '#BBDEFB',
  onPrimary: '#FFFFFF',
  background: '#FFFFFF',
  text: '#212121',
  textMuted: '#616161',
  scrim: 'rgba(0, 0, 0, 0.45)',
  surface: '#FFFFFF',
  /** The study screens' dark background, section banners and the band calculator's button. */
  navy: '#0B1F3A',
  /**
   * Red for refusing and ending (sign-in, reject, hang up): the design's red darkened just enough
   * for white text of normal size to reach 4.5:1 on it.
   */
  danger: '#E32C28',
} as const;

/** The white, rounded, lightly shadowed card that lists and grids set their entries on. */
export const raisedCard = {
  backgroundColor: AppColors.surface,
  borderRadius: r(12),
  elevation: 3,
  shadowColor: '#000000',
  shadowOpacity: 0.12,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
} as const;

/** The dimmed full-screen layer a call's dialogs (incoming call, audio settings) sit on. */
export const callDialogBackdrop = {
  flex: 1,
  backgroundColor: 'rgba(0,0,0,0.4)',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The white card of a call's dialog, centred on `callDialogBackdrop`. */
export const callDialogCard = {
  width: '85%',
  maxWidth: 420,
  backgroundColor: AppColors.surface,
  borderRadius: r(12),
  padding: w(16),
} as const;
