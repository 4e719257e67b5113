import { useEffect, useState, type Key, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Platform, type EasingFunction } from 'react-native';

type Entrance = 'fadeIn' | 'fadeMoveScale' | 'fadeScale';

// Web has no native animation module; it would warn on every start.
const useNativeDriver = Platform.OS !== 'web';
const easeOut: EasingFunction = Easing.bezier(0, 0, 0.58, 1);
const easeOutOvershoot: EasingFunction = Easing.out(Easing.back(1.4));

function timing(value: Animated.Value, toValue: number, duration: number, easing?: EasingFunction) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver });
}

function EntranceAnimation({ kind, children }: { kind: Entrance; children: ReactNode }) {
  // Created once per element; the values then animate outside React.
  const [{ opacity, rise, scale }] = useState(() => ({
    opacity: new Animated.Value(0),
    rise: new Animated.Value(kind === 'fadeMoveScale' ? 24 : 0),
    scale: new Animated.Value(kind === 'fadeMoveScale' ? 0.92 : kind === 'fadeScale' ? 0.8 : 1),
  }));

  useEffect(() => {
    let animation: Animated.CompositeAnimation;
    if (kind === 'fadeIn') {
      animation = timing(opacity, 1, 400);
    } else if (kind === 'fadeMoveScale') {
      animation = Animated.parallel([
        timing(opacity, 1, 700),
        timing(rise, 0, 600, easeOut),
        timing(scale, 1, 650, easeOutOvershoot),
      ]);
    } else {
      animation = Animated.parallel([
        timing(opacity, 1, 800, easeOut),
        timing(scale, 1, 900, easeOutOvershoot),
      ]);
    }
    animation.start();
    return () => animation.stop();
    // Plays once, on the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View style={{ opacity, transform: [{ translateY: rise }, { scale }] }}>
      {children}
    </Animated.View>
  );
}

/**
 * Entrance effects that play once when the wrapped element first appears.
 * Give a `key` when the result sits in a list.
 */
export const AnimationHelper = {
  fadeIn(child: ReactNode, key?: Key): ReactElement {
    return (
      <EntranceAnimation key={key} kind="fadeIn">
        {child}
      </EntranceAnimation>
    );
  },
  fadeMoveScale(child: ReactNode, key?: Key): ReactElement {
    return (
      <EntranceAnimation key={key} kind="fadeMoveScale">
        {child}
      </EntranceAnimation>
    );
  },
  fadeScale(child: ReactNode, key?: Key): ReactElement {
    return (
      <EntranceAnimation key={key} kind="fadeScale">
        {child}
      </EntranceAnimation>
    );
  },
};
