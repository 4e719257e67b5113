import { StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { PriceText } from '@/core/widgets/PriceText';

/** The delivery address, and the distance to it when the order gives one. */
export function CustomerCard({
  address,
  distanceText,
}: {
  address: string;
  distanceText?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { gap: theme.width * 0.03 }]}>
      <AppText preset="bodyMedium" size={0.037} style={styles.address}>
        {address}
      </AppText>
      {distanceText ? <PriceText amount={distanceText} label={`${StringsManager.km} `} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1 },
});
