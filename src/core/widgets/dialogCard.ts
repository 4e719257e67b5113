import type { ViewStyle } from 'react-native';

import { AppColors } from '@/core/theming/appTheme';
import type { ContextTheme } from './ContextTheme';

/** The white card of a centred dialog, most of the column wide; `gap` between its parts. */
export function dialogCard(theme: ContextTheme, gap: number): ViewStyle {
  return {
    backgroundColor: AppColors.white,
    width: theme.width * 0.86,
    padding: theme.space.x4l,
    borderRadius: theme.radius.xxl,
    gap,
  };
}
