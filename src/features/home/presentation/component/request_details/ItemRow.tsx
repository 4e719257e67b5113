/*
 * Draws one product as a square picture beside its name, its subtitle and a line with the line
 * total and the quantity. The money text is used as it was formatted in the item, while the
 * quantity is a number and is made into text here for PriceText. Sizes follow the theme's width.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AssetPaths } from '@/core/resource_manager/assets';
import { Tr } from '@/core/resource_manager/Tr';
import { AppCachedImage } from '@/core/widgets/AppCachedImage';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { PriceText } from '@/core/widgets/PriceText';
import type { RequestDetailsItem } from './RequestDetailsData';

const frame = '#E4E7EC';

export function ItemRow({ item }: { item: RequestDetailsItem }) {
  const theme = useAppTheme();
  // Used for both width and height, which keeps the picture square: a theme width of 400 gives 88
  // by 88.
  const side = theme.width * 0.22;
  return (
    <View style={[styles.row, { gap: theme.width * 0.03 }]}>
      <AppCachedImage
        source={item.image}
        placeholder={AssetPaths.categoryPlaceholder}
        width={side}
        height={side}
        style={[styles.picture, { borderRadius: theme.width * 0.03 }]}
      />
      <View style={styles.text}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={theme.textTitleLarge(theme.width * 0.038)}
        >
          {item.name}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={theme.textTitleSmall(theme.width * 0.032)}
        >
          {item.subtitle}
        </Text>
        <View style={styles.amounts}>
          <PriceText amount={item.lineTotal} />
          <PriceText amount={String(item.quantity)} label={`${Tr.of('qty')} `} />
        </View>
      </View>
    </View>
  );
}

/**
 * Stretch makes the text column at least as tall as the picture, and space-between can then hold
 * the name at the top and the amounts at the bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  picture: { borderWidth: 1, borderColor: frame },
  text: { flex: 1, justifyContent: 'space-between' },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
