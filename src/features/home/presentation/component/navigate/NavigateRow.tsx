import { Pressable, StyleSheet, View } from 'react-native';

import type { OrderModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors, minTouchSize } from '@/core/theming/appTheme';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcons';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { useNavigationHandOff } from './useNavigationHandOff';

function HandOffButton({
  icon,
  text,
  onPress,
  compact,
}: {
  icon: AppIconName;
  text: string;
  onPress: () => void;
  compact: boolean;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[
        styles.button,
        compact ? styles.compact : styles.shared,
        { paddingHorizontal: theme.width * (compact ? 0.035 : 0.025), gap: theme.space.xs },
      ]}
    >
      <AppIcon name={icon} size={20} color={AppColors.primary} />
      {/* Two lines rather than a cut word on a narrow phone. */}
      <AppText
        numberOfLines={2}
        preset="bodyLarge"
        size="label"
        weight={700}
        color={AppColors.primary}
        align="center"
        style={styles.label}
      >
        {text}
      </AppText>
    </Pressable>
  );
}

export interface NavigateRowProps {
  latitude: string;
  longitude: string;
  /** What to say when the stop has no usable coordinates. */
  unknownPlaceMessage: string;
  /** On a shop step: the order whose remaining stops "Route all stops" takes. */
  routeOrder?: OrderModel;
  /** Sized to its label, for a row it shares with other content. */
  compact?: boolean;
}

/** Directions to one stop in the driver's maps app and, on a shop step, the whole way at once. */
export function NavigateRow({
  latitude,
  longitude,
  unknownPlaceMessage,
  routeOrder,
  compact = false,
}: NavigateRowProps) {
  const theme = useAppTheme();
  const handOff = useNavigationHandOff();
  return (
    <View style={[styles.row, { gap: theme.space.lg }]}>
      <HandOffButton
        icon="navigate"
        text={StringsManager.navigate}
        onPress={() => void handOff.navigateTo(latitude, longitude, unknownPlaceMessage)}
        compact={compact}
      />
      {routeOrder ? (
        <HandOffButton
          icon="route"
          text={StringsManager.routeAllStops}
          onPress={() => void handOff.routeAllStops(routeOrder)}
          compact={compact}
        />
      ) : null}
      {handOff.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: minTouchSize,
    paddingVertical: 6,
    borderWidth: 1.5,
    borderColor: AppColors.primary,
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  shared: { flex: 1 },
  compact: { flexShrink: 0 },
  label: { flexShrink: 1 },
});
