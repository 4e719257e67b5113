import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theming/appTheme';
import { useAppTheme } from '@/core/widgets/ContextTheme';

/** The white bordered card every block of the report, the earnings and the history sits in. */
export function ReportCard({
  children,
  gap = 0,
  testID,
}: {
  children: ReactNode;
  gap?: number;
  testID?: string;
}) {
  const { radius, space } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, { borderRadius: radius.xl, padding: space.xxl, gap }]}
    >
      {children}
    </View>
  );
}

/** A hairline between a card's parts. */
export function CardDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});
