import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theming/appTheme';
import { AppHeaderWidget } from './AppHeaderWidget';
import { useAppTheme } from './ContextTheme';

export interface PageFrameProps {
  title: string;
  /**
   * Space under the header. Off where the page's scroller starts with that
   * space itself, so that it scrolls away with the content.
   */
  spaced?: boolean;
  children: ReactNode;
}

/** A page under a back button and its title, clear of the status bar, with the app's side margins. */
export function PageFrame({ title, spaced = true, children }: PageFrameProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const header = <AppHeaderWidget width={theme.width} title={title} />;
  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top + theme.rhythm.lg, paddingHorizontal: theme.space.xxl },
      ]}
    >
      {spaced ? <View style={{ paddingBottom: theme.rhythm.xxl }}>{header}</View> : header}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
});
