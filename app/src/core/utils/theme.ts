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
} as const;
