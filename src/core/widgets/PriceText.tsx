import { Text } from 'react-native';

import { Tr } from '@/core/resource_manager/Tr';
import { cairo } from '@/core/theming/appTheme';
import { useAppTheme } from './ContextTheme';

export interface PriceTextProps {
  /** Shown as it arrives; amounts come formatted from the backend. */
  amount: string;
  /** Written right before the amount, as given; the currency and a space when absent. */
  label?: string;
}

const ink = '#222222';

/** An amount with its small currency or unit label in front. */
export function PriceText({ amount, label }: PriceTextProps) {
  const theme = useAppTheme();
  return (
    <Text>
      <Text style={[theme.textBodySmall(theme.width * 0.029), { color: ink }, cairo(500)]}>
        {label ?? `${Tr.of('egp')} `}
      </Text>
      <Text style={[theme.textBodyLarge(theme.width * 0.05), { color: ink }, cairo(800)]}>
        {amount}
      </Text>
    </Text>
  );
}
