import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/widgets/ContextTheme';

/** A section's heading, with an optional small grey note at the row's end. */
export function SectionTitle({ title, note }: { title: string; note?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={theme.textTitleLarge(theme.width * 0.045)}>
        {title}
      </Text>
      <View style={styles.gap} />
      {note ? <Text style={theme.textBodySmall(theme.width * 0.032)}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
});
