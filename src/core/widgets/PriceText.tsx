import { Text } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppText } from './AppText';

export interface PriceTextProps {
  /** Shown as it arrives; amounts come formatted from the backend. */
  amount: string;
  /** Written right before the amount, as given; the currency and a space when absent. */
  label?: string;
}

/** An amount with its small currency or unit label in front. */
export function PriceText({ amount, label }: PriceTextProps) {
  return (
    // A bare wrapper so label and amount share one line; each part brings its own style.
    <Text>
      <AppText preset="bodySmall" size={0.029} color={AppColors.ink} weight={500}>
        {label ?? `${StringsManager.egp} `}
      </AppText>
      <AppText preset="bodyLarge" size={0.05} color={AppColors.ink} weight={800}>
        {amount}
      </AppText>
    </Text>
  );
}
