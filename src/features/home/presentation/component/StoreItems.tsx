import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/core/widgets/ContextTheme';
import { ItemRow, type ItemRowLook } from './ItemRow';
import type { RequestDetailsItem } from './request_details/RequestDetailsData';

export interface StoreItemsProps {
  items: readonly RequestDetailsItem[];
  look: ItemRowLook;
  /** Drawn above the first item, one item's gap away: the shop's name or logo line. */
  header?: ReactNode;
}

/** One shop's ordered items, a row each, in the order's item order. */
export function StoreItems({ items, look, header }: StoreItemsProps) {
  const theme = useAppTheme();
  return (
    <View style={{ gap: theme.height * 0.012 }}>
      {header}
      {items.map((item, index) => (
        <ItemRow key={index} item={item} look={look} />
      ))}
    </View>
  );
}
