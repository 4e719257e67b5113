/*
 * Lays out one order item as a row: a square picture, then a column with the name, a subtitle and
 * a line holding price and quantity. Sizes are shares of the theme's width, so the row scales as a
 * whole, and the subtitle comes from a helper that falls back to a translated text.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { OrderItemModel } from '@/core/model/OrderModel';
import { AssetPaths } from '@/core/resource_manager/assets';
import { Tr } from '@/core/resource_manager/Tr';
import { AppCachedImage } from '@/core/widgets/AppCachedImage';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { PriceText } from '@/core/widgets/PriceText';

const frame = '#E4E7EC';

/** The variant when there is one, otherwise "1 item". */
export function itemSubtitle(item: OrderItemModel): string {
  // Trimming serves just to spot a blank variant: "  " falls back like a missing one, while "
  // Large" is returned with its space.
  const variant = item.variantName;
  return variant !== undefined && variant.trim() !== '' ? variant : Tr.of('oneItem');
}

/** One item being picked up or handed over: picture, name, variant, unit price and quantity. */
export function VerificationItemRow({ item }: { item: OrderItemModel }) {
  const theme = useAppTheme();
  // At a theme width of 360 the picture is 72 on each side.
  const side = theme.width * 0.2;
  return (
    <View style={[styles.row, { gap: theme.width * 0.03 }]}>
      <AppCachedImage
        source={item.image}
        placeholder={AssetPaths.categoryPlaceholder}
        width={side}
        height={side}
        fit="cover"
        style={[styles.picture, { borderRadius: theme.width * 0.03 }]}
      />
      <View style={styles.text}>
        <Text numberOfLines={2} style={theme.textBodyLarge(theme.width * 0.038)}>
          {item.name}
        </Text>
        <Text numberOfLines={1} style={theme.textTitleSmall(theme.width * 0.032)}>
          {itemSubtitle(item)}
        </Text>
        <View style={styles.amounts}>
          <PriceText amount={item.unitPrice} />
          <PriceText amount={String(item.quantity)} label={`${Tr.of('qty')} `} />
        </View>
      </View>
    </View>
  );
}

/**
 * Stretching makes the text column at least as tall as the picture; its space-between then puts
 * the name at the top and the amounts at the bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  picture: { borderWidth: 1, borderColor: frame },
  text: { flex: 1, justifyContent: 'space-between' },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
