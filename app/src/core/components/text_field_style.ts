import type { TextStyle } from 'react-native';
import { h, r, sp, w } from '../utils/scale';
import { AppColors } from '../utils/theme';

/** The boxed text field of the app's forms (profile, password change), scaled like the rest. */
export const TEXT_FIELD_STYLE: TextStyle = {
  marginHorizontal: w(20),
  backgroundColor: '#FFFFFF',
  borderWidth: 1,
  borderColor: '#BDBDBD',
  borderRadius: r(10),
  paddingHorizontal: w(12),
  paddingVertical: h(10),
  fontSize: sp(15),
  color: AppColors.text,
};
