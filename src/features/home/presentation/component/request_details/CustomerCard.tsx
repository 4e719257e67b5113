import { StyleSheet, Text, View } from 'react-native';

import { Tr } from '@/core/resource_manager/Tr';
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
      <Text style={[theme.textBodyMedium(theme.width * 0.037), styles.address]}>{address}</Text>
      {distanceText ? <PriceText amount={distanceText} label={`${Tr.of('km')} `} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1 },
});
