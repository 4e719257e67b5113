import { StyleSheet, View } from 'react-native';

import { AssetPaths } from '@/core/resource_manager/assets';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import type { TextStyleName } from '@/core/theming/appTheme';
import { AppColors } from '@/core/theming/appTheme';
import { AppCachedImage } from '@/core/widgets/AppCachedImage';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { PriceText } from '@/core/widgets/PriceText';

const looks = {
  /** Request details: a larger picture and the heavier name. */
  details: { picture: 0.22, name: 'titleLarge' },
  /** Pickup and hand-over lists. */
  verification: { picture: 0.2, name: 'bodyLarge' },
} as const satisfies Record<string, { picture: number; name: TextStyleName }>;

export interface ItemRowProps {
  name: string;
  subtitle: string;
  /** The price shown under the subtitle: a line total or a unit price. */
  amount: string;
  quantity: number;
  image: string;
  look: keyof typeof looks;
}

/** One ordered item: picture, name, subtitle, a price and the quantity. */
export function ItemRow({ name, subtitle, amount, quantity, image, look }: ItemRowProps) {
  const theme = useAppTheme();
  const side = theme.width * looks[look].picture;
  return (
    <View style={[styles.row, { gap: theme.width * 0.03 }]}>
      <AppCachedImage
        source={image}
        placeholder={AssetPaths.categoryPlaceholder}
        width={side}
        height={side}
        style={[styles.picture, { borderRadius: theme.width * 0.03 }]}
      />
      <View style={styles.text}>
        <AppText numberOfLines={2} ellipsizeMode="tail" preset={looks[look].name} size={0.038}>
          {name}
        </AppText>
        <AppText numberOfLines={1} ellipsizeMode="tail" preset="titleSmall" size={0.032}>
          {subtitle}
        </AppText>
        <View style={styles.amounts}>
          <PriceText amount={amount} />
          <PriceText amount={String(quantity)} label={`${StringsManager.qty} `} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  picture: { borderWidth: 1, borderColor: AppColors.pictureFrame },
  text: { flex: 1, justifyContent: 'space-between' },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
