import { Platform, Text, type TextProps } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { moneyNumber } from '@/core/utils/TextFormat';
import { AppText } from './AppText';
import { useDirection } from './useDirection';

export interface PriceTextProps {
  /** Money is written in the app's one form ("1,488.00"); a distance as it is given. */
  amount: string | number;
  /** What the amount counts: money (the default, with the currency) or kilometres. */
  unit?: 'money' | 'km';
}

/**
 * An amount with its small currency or unit word; the word stands where the
 * language's money or distance text puts it ("EGP 1,488.00", "1,488.00 جنيه", "65.10 km").
 */
export function PriceText({ amount, unit = 'money' }: PriceTextProps) {
  const direction = useDirection();
  const [template, word] =
    unit === 'km'
      ? [StringsManager.distanceKm, StringsManager.km]
      : [StringsManager.moneyAmount, StringsManager.egp];
  const unitLast = template.startsWith('{');
  const small = (
    <AppText key="label" preset="bodySmall" size="caption" color={AppColors.ink} weight={500}>
      {unitLast ? ` ${word}` : `${word} `}
    </AppText>
  );
  const large = (
    <AppText key="amount" preset="bodyLarge" size="amount" color={AppColors.ink} weight={800}>
      {unit === 'money' ? moneyNumber(amount) : String(amount)}
    </AppText>
  );
  return (
    // A bare wrapper so label and amount share one line; each part brings its own style.
    // It takes the interface direction too: the browser would otherwise guess it from its parts.
    <Text {...(Platform.OS === 'web' ? ({ dir: direction } as TextProps) : null)}>
      {unitLast ? [large, small] : [small, large]}
    </Text>
  );
}
