/*
 * Draws the heading row shared by past-order cards, with sizes and spacing taken from the app
 * theme. The number is shown as given, so id '57' ends in "#57", and the status goes to the shared
 * status widget.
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
  const { fontSize, radius, space } = useAppTheme();
  return (
    <View style={[styles.row, { gap: space.sm }]}>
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
        radius={radius.sm}
        paddingHorizontal={space.md}
        paddingVertical={space.xxs}
        fontSize={fontSize('tag')}
      />
    </View>
  );
}

/**
 * `grow` gives the number all the width the status leaves, which keeps the status at the row's far
 * end and lets a long number wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
