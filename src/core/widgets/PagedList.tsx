import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppPullToRefresh } from './AppPullToRefresh';
import { useAppTheme } from './ContextTheme';

export interface ScrollMetrics {
  readonly offset: number;
  readonly contentHeight: number;
  readonly viewportHeight: number;
}

/** Scrolled to within `within` points of the end; a list shorter than its window always is. */
export function isNearEnd(
  { offset, contentHeight, viewportHeight }: ScrollMetrics,
  within: number,
) {
  return offset >= Math.max(0, contentHeight - viewportHeight) - within;
}

/** A scroll handler that calls `onNearEnd` on every scroll that ends within `within` points of the end. */
export function useNearEnd(
  within: number,
  onNearEnd: () => void,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const metrics = {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      };
      if (isNearEnd(metrics, within)) onNearEnd();
    },
    [within, onNearEnd],
  );
}

/** The row after the last item while the next page loads. */
export function LoadingMoreRow({ testID }: { testID: string }) {
  const { space } = useAppTheme();
  return (
    <View style={[styles.loadingRow, { paddingVertical: space.xxl }]}>
      <ActivityIndicator
        testID={testID}
        accessibilityLabel={StringsManager.loading}
        color={AppColors.primary}
      />
    </View>
  );
}

type OwnListProps =
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'ListFooterComponent'
  | 'ItemSeparatorComponent'
  | 'contentContainerStyle'
  | 'refreshControl';

export interface PagedListProps<Item> extends Omit<FlatListProps<Item>, OwnListProps> {
  /** The pull to refresh; the spinner stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Asked on every scroll near the end; it decides whether a page is due. */
  onNearEnd: () => void;
  /** How close to the end, in points, the next page is asked for. */
  nearEndWithin: number;
  /** Shows the loading row, under this test id, after the last item. */
  loadingMore: { readonly testID: string } | undefined;
  /** Space between two items. */
  gap: number;
  /**
   * Space under the last item, past what the list needs to end in reach. The list adds the
   * window's bottom inset itself, so its end clears a three-button navigation bar.
   */
  bottomPadding: number;
  /** Padding at the list's sides, for a list that runs the width of the window. */
  sidePadding?: number;
}

/** A list that loads page after page: pull to refresh, the next page near the end, a loading row. */
export function PagedList<Item>({
  onRefresh,
  onNearEnd,
  nearEndWithin,
  loadingMore,
  gap,
  bottomPadding,
  sidePadding,
  ...list
}: PagedListProps<Item>) {
  const onScroll = useNearEnd(nearEndWithin, onNearEnd);
  const insets = useSafeAreaInsets();
  const Separator = useCallback(() => <View style={{ height: gap }} />, [gap]);
  return (
    <AppPullToRefresh onRefresh={onRefresh}>
      <FlatList
        alwaysBounceVertical
        {...list}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={loadingMore ? <LoadingMoreRow testID={loadingMore.testID} /> : null}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{
          flexGrow: 1,
          paddingHorizontal: sidePadding,
          paddingBottom: bottomPadding + insets.bottom,
        }}
      />
    </AppPullToRefresh>
  );
}

const styles = StyleSheet.create({
  loadingRow: { alignItems: 'center' },
});
