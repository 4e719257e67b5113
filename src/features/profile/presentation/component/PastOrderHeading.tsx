/*
 * Draws the row that opens a past order's card, with the order number on one side and a soft
 * status badge on the other. Spacing and badge padding are fractions of the theme's width.
 */
import { StyleSheet, View } from 'react-native';

import type { CoreStatus } from '@/core/enums/CoreStatus';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { StatusWidget, StatusWidgetStyle } from '@/core/widgets/StatusWidget';

/** A past order's first line on the report and history cards: its number, then its status. */
export function PastOrderHeading({ id, status }: { id: string; status: CoreStatus }) {
  // At a width of 400 the gap and the badge radius are 8, and its padding is 10 by 4.
  const { width, fontSize } = useAppTheme();
  return (
    <View style={[styles.row, { gap: width * 0.02 }]}>
      <AppText
        preset="titleMedium"
        size="label"
        weight={700}
        color={AppColors.ink}
        style={styles.grow}
      >
        {`${StringsManager.orderIdLabel} #${id}`}
      </AppText>
      <StatusWidget
        status={status}
        style={StatusWidgetStyle.soft}
        radius={width * 0.02}
        paddingHorizontal={width * 0.025}
        paddingVertical={width * 0.01}
        fontSize={fontSize('tag')}
      />
    </View>
  );
}

/**
 * `grow` gives the number the spare width, which pushes the badge to the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
