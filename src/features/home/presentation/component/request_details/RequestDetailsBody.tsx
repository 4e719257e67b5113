/*
 * Lays out a delivery request as one scrolling page: title, customer section, then a card for each
 * store in the order given. It holds no state and sends nothing itself; texts arrive ready to show
 * in the data.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { OrderShopModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppHeaderWidget } from '@/core/widgets/AppHeaderWidget';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { NavigateRow } from '@/features/home/presentation/component/navigate/NavigateRow';
import { CustomerCard } from './CustomerCard';
import type { RequestDetailsData } from './RequestDetailsData';
import { SectionTitle } from './SectionTitle';
import { StoreCard } from './StoreCard';

/**
 * Only the card at index 0 can get the navigation row, and its coordinates come from firstShop,
 * not from the store list. The caller must therefore pass the shop that matches the first entry:
 * with three stores, the second and third cards get no action.
 */
export function RequestDetailsBody({
  data,
  firstShop,
}: {
  data: RequestDetailsData;
  /** Where the road starts: the driver may look up the way before accepting. */
  firstShop?: OrderShopModel;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView
      contentContainerStyle={{
        padding: theme.space.x4l,
        gap: theme.rhythm.xl,
        // Room for the last row to scroll above the bottom bar.
        paddingBottom: theme.height * 0.08,
      }}
    >
      <AppHeaderWidget width={theme.width} title={data.title} />
      <SectionTitle title={StringsManager.customerDetails} note={data.dateText} />
      <CustomerCard
        address={data.customer.address}
        distanceText={data.distanceText}
        notes={data.customer.notes}
      />
      <View style={styles.divider} />
      <SectionTitle title={StringsManager.products} />
      {data.stores.map((store, index) => (
        <StoreCard
          key={index}
          store={store}
          action={
            index === 0 && firstShop ? (
              <NavigateRow
                latitude={firstShop.latitude}
                longitude={firstShop.longitude}
                unknownPlaceMessage={StringsManager.invalidStoreLocation}
              />
            ) : undefined
          }
        />
      ))}
    </ScrollView>
  );
}

/**
 * The view has no content of its own, so without a height the line would collapse to nothing.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: AppColors.divider },
});
