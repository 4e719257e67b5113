import { cloneElement, useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, type ScrollViewProps } from 'react-native';

import { AppColors } from '@/core/theming/appTheme';
import { useMountedRef } from '@/core/utils/useMountedRef';

export interface AppPullToRefreshProps {
  /** Awaited: the spinner stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The one scroller (ScrollView, FlatList, SectionList) that gets the pull gesture. */
  children: ReactElement<ScrollViewProps>;
}

/** Gives its scroller the app's pull-to-refresh spinner. */
export function AppPullToRefresh({ onRefresh, children }: AppPullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [mounted, onRefresh]);

  return cloneElement(children, {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        colors={[AppColors.primary]}
        tintColor={AppColors.primary}
        progressBackgroundColor={AppColors.white}
        progressViewOffset={40}
      />
    ),
  });
}
