import { StyleSheet, Text, View } from 'react-native';

import { AssetPaths } from '@/core/resource_manager/assets';
import { AppCachedImage } from '@/core/widgets/AppCachedImage';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { ItemRow } from './ItemRow';
import type { RequestDetailsStore } from './RequestDetailsData';

export function StoreCard({ store }: { store: RequestDetailsStore }) {
  const theme = useAppTheme();
  const logo = theme.width * 0.1;
  return (
    <View style={{ gap: theme.height * 0.012 }}>
      <View style={[styles.row, { gap: theme.width * 0.03 }]}>
        <AppCachedImage
          source={store.logo}
          placeholder={AssetPaths.categoryPlaceholder}
          width={logo}
          height={logo}
          fit="contain"
          style={{ borderRadius: logo / 2 }}
        />
        <Text numberOfLines={1} style={[theme.textTitleLarge(theme.width * 0.042), styles.name]}>
          {store.name}
        </Text>
      </View>
      {store.items.map((item, index) => (
        <ItemRow key={index} item={item} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
