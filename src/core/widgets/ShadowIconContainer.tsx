import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Tr } from '@/core/resource_manager/Tr';
import { useAppTheme } from './ContextTheme';
import { useDirection } from './useDirection';

export interface ShadowIconContainerProps {
  size: number;
  onPress: () => void;
  /** Spoken name of the button; "back" unless told otherwise. */
  accessibilityLabel?: string;
}

/** The square back button; its arrow points to the reading start, so it flips in Arabic. */
export function ShadowIconContainer({
  size,
  onPress,
  accessibilityLabel,
}: ShadowIconContainerProps) {
  const { width } = useAppTheme();
  const direction = useDirection();
  const arrow = size * 0.4;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? Tr.of('back')}
      onPress={onPress}
      hitSlop={4}
      style={[styles.box, { width: size, height: size, borderRadius: width * 0.03 }]}
    >
      <Svg
        testID="back-arrow"
        width={arrow}
        height={arrow}
        viewBox="0 0 24 24"
        style={direction === 'rtl' ? styles.mirrored : undefined}
      >
        <Path
          d="M20 12H5M11 5l-7 7 7 7"
          stroke="#000000"
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F4F5F7',
    borderWidth: 1,
    borderColor: '#C2C2C2',
    boxShadow: '0px 4px 4px rgba(0, 0, 0, 0.08)',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
