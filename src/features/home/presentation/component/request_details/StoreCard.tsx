/*
 * Shows one shop of an order: a header with its logo, name and an optional action, above its
 * items. `StoreItems` draws the whole card in its `details` look and takes the header as a prop.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetPaths } from '@/core/resource_manager/assets';
import { AppCachedImage } from '@/core/widgets/AppCachedImage';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { StoreItems } from '@/features/home/presentation/component/StoreItems';
import type { RequestDetailsStore } from './RequestDetailsData';

export function StoreCard({
  store,
  action,
}: {
  store: RequestDetailsStore;
  /** Under the shop's name: what the driver can do about this shop. */
  action?: ReactNode;
}) {
  const theme = useAppTheme();
  // One size serves as both width and height, so a radius of half of it turns the square logo into
  // a circle.
  const logo = theme.box.md;
  return (
    <StoreItems
      look="details"
      items={store.items}
      header={
        <View style={{ gap: theme.rhythm.md }}>
          <View style={[styles.row, { gap: theme.space.lg }]}>
            <AppCachedImage
              source={store.logo}
              placeholder={AssetPaths.categoryPlaceholder}
              width={logo}
              height={logo}
              fit="contain"
              style={{ borderRadius: logo / 2 }}
            />
            <AppText fromData numberOfLines={1} preset="titleLarge" size="name" style={styles.name}>
              {store.name}
            </AppText>
          </View>
          {action}
        </View>
      }
    />
  );
}

/**
 * `name` takes the width left beside the logo, which lets a long name be cut to its single line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
