import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../../core/theming/appTheme';
import { useAppTheme } from '../../../../../core/widgets/ContextTheme';
import { DashedFrame } from './DashedFrame';
import { ShieldIcon } from './VerificationIcons';

const frameGreen = '#12B76A';

export interface VerificationCardProps {
  /** The line beside the shield: what code to type. */
  title: string;
  children: ReactNode;
}

/** The white card in a dashed green frame that holds a code entry and its button. */
export function VerificationCard({ title, children }: VerificationCardProps) {
  const theme = useAppTheme();
  return (
    <DashedFrame
      color={frameGreen}
      dash={6}
      gap={4}
      strokeWidth={1.5}
      radius={theme.width * 0.04}
      style={[styles.card, { padding: theme.width * 0.045, gap: theme.height * 0.02 }]}
    >
      <View style={[styles.titleRow, { gap: theme.width * 0.02 }]}>
        <ShieldIcon size={theme.width * 0.06} />
        <Text style={[theme.textBodyLarge(theme.width * 0.038), styles.title]}>{title}</Text>
      </View>
      {children}
    </DashedFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
});
