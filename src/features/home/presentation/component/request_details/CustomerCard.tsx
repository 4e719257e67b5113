/*
 * Lays out where an order goes: address and distance share one row, with the customer's notes
 * under their own heading below.
 */
import { StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';

/** The delivery address, the distance to it and the customer's notes, each when the order gives it. */
export function CustomerCard({
  address,
  distanceText,
  notes,
}: {
  /**
   * Always drawn, and takes the width the distance leaves over, so a long address wraps instead of
   * pushing the distance off the row.
   */
  address: string;
  /** "5.2 km". */
  distanceText?: string;
  /**
   * Missing and empty notes are treated alike: the heading disappears together with the text, so
   * no bare title is left behind.
   */
  notes?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={{ gap: theme.rhythm.sm }}>
      <View style={[styles.row, { gap: theme.space.lg }]}>
        <AppText preset="bodyMedium" size="link" style={styles.address}>
          {address}
        </AppText>
        {distanceText ? (
          <AppText preset="bodyLarge" size="label" weight={800} color={AppColors.ink}>
            {distanceText}
          </AppText>
        ) : null}
      </View>
      {notes ? (
        <View>
          <AppText preset="titleSmall" size="detail">
            {StringsManager.customerNotes}
          </AppText>
          <AppText preset="bodyMedium" size="link">
            {notes}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1 },
});
