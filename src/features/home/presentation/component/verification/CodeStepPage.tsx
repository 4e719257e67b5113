import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderModel } from '@/core/model/OrderModel';
import { AppColors } from '@/core/theming/appTheme';
import { ContactTavikButton } from '@/core/widgets/ContactTavikDialog';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { KeyboardAwareScrollView } from '@/core/widgets/KeyboardAwareScrollView';
import { useScreenAwake } from '@/core/widgets/useScreenAwake';
import type { OrderStep } from './useOrderStep';
import { useLostOrderGuard } from './useLostOrderGuard';
import { VerificationCard } from './VerificationCard';

export interface CodeStepPageProps {
  step: OrderStep;
  /** The space between the page's blocks, as a share of the screen's height. */
  gap: number;
  /** What code to type: the card's line and the field's spoken name. */
  codeTitle: string;
  buttonText: string;
  /** What the driver checks before typing the code, scrolling above the code card. */
  children: ReactNode;
  /** Pinned with the code card, just above it: what must be in view whatever the phone. */
  headline?: ReactNode;
  /** Drawn over the page, as the page's last layers. */
  overlay?: ReactNode;
}

/**
 * A code step's page: what to check and the way to support scroll; the code card stays pinned
 * at the bottom, in view on arrival and lifted by the keyboard, and the order check lies over all.
 */
export function CodeStepPage({
  step,
  gap,
  codeTitle,
  buttonText,
  children,
  headline,
  overlay,
}: CodeStepPageProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <>
      <KeyboardAwareScrollView
        style={styles.fill}
        contentContainerStyle={{ padding: theme.space.x4l, gap: theme.height * gap }}
        footer={
          <View
            testID="code-step-pinned"
            style={[
              styles.pinned,
              {
                paddingHorizontal: theme.width * 0.04,
                paddingTop: theme.height * 0.012,
                paddingBottom: theme.height * 0.012 + insets.bottom,
                gap: theme.height * 0.008,
              },
            ]}
          >
            {headline}
            <VerificationCard
              title={codeTitle}
              buttonText={buttonText}
              entry={step.entry}
              onSubmit={step.submit}
              loading={step.loading}
            />
          </View>
        }
      >
        {children}
        {/* A quiet button at the end of the page, well clear of the pinned confirmation. */}
        <ContactTavikButton />
      </KeyboardAwareScrollView>
      {overlay}
      {step.orderCheck.panel}
    </>
  );
}

/**
 * The screen around a step of the current order: without its order it says
 * so and goes home, with it it draws `body`.
 */
export function OrderStepScreen({
  order,
  body,
}: {
  order: OrderModel | undefined;
  body: (order: OrderModel) => ReactNode;
}) {
  useLostOrderGuard(order);
  // On the road the phone sits in a holder: it must not lock between steps.
  useScreenAwake();
  // The bottom inset belongs to the pinned code card, so its white reaches the screen's edge.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
      {order ? body(order) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  pinned: {
    backgroundColor: AppColors.white,
    boxShadow: `0px -4px 12px ${AppColors.shadow}`,
  },
});
