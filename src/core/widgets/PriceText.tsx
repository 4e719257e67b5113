import { Platform, Text, type TextProps } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppText } from './AppText';
import { useDirection } from './useDirection';

export interface PriceTextProps {
  /** Shown as it arrives; amounts come formatted from the backend. */
  amount: string;
  /** Written right before the amount, as given; the currency and a space when absent. */
  label?: string;
}

/**
 * An amount with its small currency or unit label in front; the currency
 * stands where the language's money text puts it ("45.00 جنيه" in Arabic).
 */
export function PriceText({ amount, label }: PriceTextProps) {
  const direction = useDirection();
  const currencyLast = label === undefined && StringsManager.moneyAmount.startsWith('{amount}');
  const small = (
    <AppText key="label" preset="bodySmall" size="caption" color={AppColors.ink} weight={500}>
      {label ?? (currencyLast ? ` ${StringsManager.egp}` : `${StringsManager.egp} `)}
    </AppText>
  );
  const large = (
    <AppText key="amount" preset="bodyLarge" size="amount" color={AppColors.ink} weight={800}>
      {amount}
    </AppText>
  );
  return (
    // A bare wrapper so label and amount share one line; each part brings its own style.
    // It takes the interface direction too: the browser would otherwise guess it from its parts.
    <Text {...(Platform.OS === 'web' ? ({ dir: direction } as TextProps) : null)}>
      {currencyLast ? [large, small] : [small, large]}
    </Text>
  );
}
