import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/core/widgets/ContextTheme';
import { ItemRow, type ItemRowLook } from './ItemRow';
import type { OrderItemTexts } from '@/features/home/presentation/orderTexts';

export interface StoreItemsProps {
  items: readonly OrderItemTexts[];
  look: ItemRowLook;
  /** Drawn above the first item, one item's gap away: the shop's name or logo line. */
  header?: ReactNode;
}

/** One shop's ordered items, a row each, in the order's item order. */
export function StoreItems({ items, look, header }: StoreItemsProps) {
  const theme = useAppTheme();
  // One-line rows sit closer together.
  const gap = look === 'line' ? theme.space.xs : theme.rhythm.md;
  return (
    <View style={{ gap }}>
      {header}
      {items.map((item, index) => (
        <ItemRow key={index} item={item} look={look} />
      ))}
    </View>
  );
}
