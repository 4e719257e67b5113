import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/widgets/AppText';

/** A section's heading, with an optional small grey note at the row's end. */
export function SectionTitle({ title, note }: { title: string; note?: string }) {
  return (
    <View style={styles.row}>
      <AppText accessibilityRole="header" preset="titleLarge" size="heading">
        {title}
      </AppText>
      <View style={styles.gap} />
      {note ? (
        <AppText preset="bodySmall" size="detail">
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
});
