/*
 * Shows whether the driver is online and lets them ask for the opposite. A single animated value
 * from 0 to 1 follows `isOnline` and drives the dot, its glow, the track colour and the knob, so
 * they move together. A press only calls `onToggle`; nothing moves until the parent passes a new
 * `isOnline`. While `isUpdating` is true, the card takes no touches and the switch is disabled and
 * dimmed.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors, availabilityColors, touchArea } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { directionStyle, directionViewProps } from '@/core/widgets/useDirection';

/**
 * Milliseconds for a full change, shared by everything that reads the progress value.
 */
const switchMs = 220;

/** 0 offline, 1 online, easing between them whenever the value changes. */
function useOnlineProgress(isOnline: boolean): Animated.Value {
  // Starts at the end that matches the first `isOnline`, so the card doesn't animate when it first
  // appears. The same value object is kept across renders, which the interpolations rely on.
  const [progress] = useState(() => new Animated.Value(isOnline ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(progress, {
      toValue: isOnline ? 1 : 0,
      duration: switchMs,
      easing: Easing.out(Easing.ease),
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    move.start();
    // Runs before the next move starts and on unmount. If `isOnline` flips halfway, the new timing
    // sets off from where the value stopped, with no jump.
    return () => move.stop();
  }, [isOnline, progress]);
  return progress;
}

interface OnlineContainerWidgetProps {
  isOnline: boolean;
  /** An availability change is on its way to the backend. */
  isUpdating: boolean;
  /**
   * Receives the wanted state, not the current one: a press while offline passes true.
   */
  onToggle: (requested: boolean) => void;
}

/** The availability card with its switch. */
export function OnlineContainerWidget({
  isOnline,
  isUpdating,
  onToggle,
}: OnlineContainerWidgetProps) {
  const { width, radius, space } = useAppTheme();
  const progress = useOnlineProgress(isOnline);
  return (
    <View
      style={[
        styles.card,
        {
          borderRadius: radius.xl,
          padding: space.xxl,
          // The whole card waits for the backend's answer.
          pointerEvents: isUpdating ? 'none' : 'auto',
        },
      ]}
    >
      <View style={styles.row}>
        <StatusDot progress={progress} size={width * 0.03} />
        <AppText
          preset="titleMedium"
          size="heading"
          weight={700}
          color={AppColors.ink}
          style={{ marginHorizontal: space.md }}
        >
          {isOnline ? StringsManager.online : StringsManager.offline}
        </AppText>
        <View style={styles.flex} />
        <AvailabilityToggle
          isOnline={isOnline}
          isUpdating={isUpdating}
          progress={progress}
          onToggle={onToggle}
        />
      </View>
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        preset="bodySmall"
        size="body"
        style={{ marginTop: space.sm }}
      >
        {isOnline ? StringsManager.onlineSubtitle : StringsManager.goOnlineToReceiveOrders}
      </AppText>
    </View>
  );
}

/**
 * Both colours come from the same progress, so the dot and its halo change in step.
 */
function StatusDot({ progress, size }: { progress: Animated.Value; size: number }) {
  const color = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [availabilityColors.offline, availabilityColors.online],
  });
  const glow = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [availabilityColors.offlineGlow, availabilityColors.onlineGlow],
  });
  // At a theme width of 400 the card passes a size of 12, which gives a halo of 21.6 with the dot
  // centred in it.
  const halo = size * 1.8;
  return (
    <Animated.View
      testID="status-dot"
      style={[
        styles.centre,
        { width: halo, height: halo, borderRadius: halo / 2, backgroundColor: glow },
      ]}
    >
      <Animated.View
        style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }}
      />
    </Animated.View>
  );
}

interface AvailabilityToggleProps {
  isOnline: boolean;
  isUpdating: boolean;
  progress: Animated.Value;
  onToggle: (requested: boolean) => void;
}

/**
 * Keeps no state of its own. The press passes `!isOnline`, and the knob follows `progress`, so a
 * refused change leaves it where it was.
 */
function AvailabilityToggle({ isOnline, isUpdating, progress, onToggle }: AvailabilityToggleProps) {
  const { width } = useAppTheme();
  // All sizes derive from the theme's width. At 400 the track is 52 by 30, the inset 3.6, the knob
  // 22.8 and the travel 22.
  const trackWidth = width * 0.13;
  const trackHeight = width * 0.075;
  const inset = trackHeight * 0.12;
  const knob = trackHeight - inset * 2;
  // Leaves the same inset at both ends. With the numbers above, the knob runs from 3.6 to 25.6 and
  // its right edge stops at 48.4, which is 3.6 short of 52.
  const travel = trackWidth - knob - inset * 2;
  const trackColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [availabilityColors.trackOff, AppColors.primary],
  });
  // The shift is a positive physical offset from `left`, so online always lies to the right.
  const knobShift = progress.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={StringsManager.online}
      aria-checked={isOnline}
      // The pressable's own `disabled` is what both platforms tell screen readers.
      disabled={isUpdating}
      aria-busy={isUpdating}
      onPress={() => onToggle(!isOnline)}
      style={[touchArea(trackWidth, trackHeight), { opacity: isUpdating ? 0.6 : 1 }]}
    >
      {/* On stays at the right in both writing directions. */}
      <Animated.View
        {...directionViewProps('ltr')}
        style={[
          directionStyle('ltr'),
          {
            width: trackWidth,
            height: trackHeight,
            borderRadius: trackHeight / 2,
            backgroundColor: trackColor,
          },
        ]}
      >
        <Animated.View
          style={[
            styles.knob,
            {
              top: inset,
              left: inset,
              width: knob,
              height: knob,
              borderRadius: knob / 2,
              transform: [{ translateX: knobShift }],
            },
          ]}
        />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The knob is positioned absolutely so that its `top` and `left` insets are measured from the
 * track, outside the normal layout.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.cardBorder },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  knob: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    boxShadow: `0px 1px 3px ${AppColors.knobShadow}`,
  },
});
