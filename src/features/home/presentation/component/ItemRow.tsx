/*
 * Draws one ordered item in one of three looks. `details` and `verification` share a layout and
 * differ only in picture size and name style, both read from `looks`; `line` goes to a separate
 * compact row. The texts arrive already formatted in `OrderItemTexts`, so no price or total is
 * calculated here.
 */
import { StyleSheet, View } from 'react-native';

import { AssetPaths } from '@/core/resource_manager/assets';
import type { TextStyleName } from '@/core/theming/appTheme';
import { AppColors } from '@/core/theming/appTheme';
import { AppCachedImage } from '@/core/widgets/AppCachedImage';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import type { OrderItemTexts } from '@/features/home/presentation/orderTexts';

/**
 * `picture` is a share of the theme's width. `as const satisfies` checks each entry yet keeps the
 * exact keys, from which `ItemRowLook` is built, so a look added here becomes a valid prop value.
 */
const looks = {
  /** Request details: a larger picture and the heavier name. */
  details: { picture: 0.22, name: 'titleLarge' },
  /** Pickup and hand-over lists. */
  verification: { picture: 0.2, name: 'bodyLarge' },
} as const satisfies Record<string, { picture: number; name: TextStyleName }>;

/** `line`: the card's list, a small picture and one line of name, variant and quantity. */
export type ItemRowLook = keyof typeof looks | 'line';

export interface ItemRowProps {
  /** Its subtitle is left out when blank. */
  item: OrderItemTexts;
  look: ItemRowLook;
}

/** One ordered item: picture, name, subtitle, then quantity × unit price and the line total. */
export function ItemRow({ item, look }: ItemRowProps) {
  // Called before the early return, so the hook runs whichever look is asked for.
  const theme = useAppTheme();
  // Also narrows `look` to the keys of `looks`; without this return the lookup below wouldn't
  // type-check.
  if (look === 'line') return <ItemLineRow item={item} />;
  // At a theme width of 400, `details` gives a square of 88 and `verification` one of 80.
  const side = theme.width * looks[look].picture;
  return (
    <View style={[styles.row, { gap: theme.space.lg }]}>
      <AppCachedImage
        source={item.image}
        placeholder={AssetPaths.categoryPlaceholder}
        width={side}
        height={side}
        style={[styles.picture, { borderRadius: theme.radius.lg }]}
      />
      <View style={styles.text}>
        <AppText
          fromData
          numberOfLines={2}
          ellipsizeMode="tail"
          preset={looks[look].name}
          size="subtitle"
        >
          {item.name}
        </AppText>
        {item.subtitle.trim() !== '' ? (
          <AppText numberOfLines={1} ellipsizeMode="tail" preset="titleSmall" size="detail">
            {item.subtitle}
          </AppText>
        ) : null}
        <View style={[styles.amounts, { gap: theme.space.sm }]}>
          <AppText testID="item-price-line" preset="bodyMedium" size="body" style={styles.flex}>
            {item.priceLine}
          </AppText>
          <AppText testID="item-line-total" preset="bodyLarge" size="subtitle" weight={700}>
            {item.lineTotal}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the single ready-made `item.line`, cut with an ellipsis when too long. The picture takes a
 * fixed theme box, not a share of the width.
 */
function ItemLineRow({ item }: { item: OrderItemTexts }) {
  const { box, radius, space } = useAppTheme();
  const side = box.sm;
  return (
    <View style={styles.lineRow}>
      <AppCachedImage
        source={item.image}
        placeholder={AssetPaths.categoryPlaceholder}
        width={side}
        height={side}
        style={{ borderRadius: radius.xs }}
      />
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        preset="bodyMedium"
        size="body"
        color={AppColors.ink}
        style={[styles.flex, { marginHorizontal: space.md }]}
      >
        {item.line}
      </AppText>
    </View>
  );
}

/**
 * `stretch` makes the text column at least as tall as the picture, and its `space-between` then
 * puts the name at the top and the amounts at the bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  picture: { borderWidth: 1, borderColor: AppColors.pictureFrame },
  text: { flex: 1, justifyContent: 'space-between' },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  flex: { flex: 1 },
});
