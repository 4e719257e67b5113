import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OrderModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppButton } from '@/core/widgets/AppButton';
import { showContactTavikDialog } from '@/core/widgets/ContactTavikDialog';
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
  /** What the driver checks before typing the code, above the code card. */
  children: ReactNode;
  /** Drawn over the page, as the page's last layers. */
  overlay?: ReactNode;
}

/** A code step's page: what to check, the code card, the way to support, and the order check. */
export function CodeStepPage({
  step,
  gap,
  codeTitle,
  buttonText,
  children,
  overlay,
}: CodeStepPageProps) {
  const theme = useAppTheme();
  return (
    <>
      <KeyboardAwareScrollView
        contentContainerStyle={{ padding: theme.space.x4l, gap: theme.height * gap }}
      >
        {children}
        <VerificationCard
          title={codeTitle}
          buttonText={buttonText}
          entry={step.entry}
          onSubmit={step.submit}
          loading={step.loading}
        />
        {/* A quiet button well clear of the confirmation, so a hurried tap does not land on it. */}
        <AppButton
          text={StringsManager.contactWithTavik}
          onPress={() => void showContactTavikDialog()}
          outlined
          style={{ marginTop: theme.rhythm.x4l }}
        />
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
  return <SafeAreaView style={styles.root}>{order ? body(order) : null}</SafeAreaView>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
});
