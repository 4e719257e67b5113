import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { ConnectionMonitor } from '@/core/services/ConnectionMonitor';
import { AppColors } from '@/core/theming/appTheme';
import type { LandingOutcome } from '@/core/delivery/CurrentOrderFlowHelper';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';

export interface OrderCheck {
  /** Asks now, and again on every Retry until the answer lands somewhere. */
  run(question: () => Promise<LandingOutcome>): void;
  /** A question is on its way: the step that led to it stays busy. */
  readonly checking: boolean;
  /** Drawn over the screen while the backend could not be asked. */
  readonly panel: ReactElement | null;
}

export interface OrderCheckOptions {
  /**
   * The panel offers a way back to the screen below, which drops the question:
   * for a screen whose own action is safe to repeat (a second accept is settled
   * the same way).
   */
  dismissible?: boolean;
}

/**
 * Asking the backend where the driver stands, for a screen that cannot go on
 * without knowing: while there is no answer it offers Retry, never a step that
 * may already be done, and asks again by itself once the connection is back.
 */
export function useOrderCheck({ dismissible = false }: OrderCheckOptions = {}): OrderCheck {
  const mounted = useMountedRef();
  const question = useRef<(() => Promise<LandingOutcome>) | undefined>(undefined);
  const [checking, setChecking] = useState(false);
  const asking = useRef(false);
  const [unreachable, setUnreachable] = useState(false);

  const ask = useCallback(() => {
    const current = question.current;
    if (!current) return;
    asking.current = true;
    setChecking(true);
    const settle = (outcome: LandingOutcome) => {
      asking.current = false;
      if (!mounted.current) return;
      setChecking(false);
      setUnreachable(outcome === 'unreachable');
    };
    current().then(settle, () => settle('unreachable'));
  }, [mounted]);

  const run = useCallback(
    (next: () => Promise<LandingOutcome>) => {
      question.current = next;
      ask();
    },
    [ask],
  );

  useEffect(() => {
    if (!unreachable) return undefined;
    return ConnectionMonitor.reconnected.listen(() => {
      if (!asking.current) ask();
    });
  }, [unreachable, ask]);

  const dismiss = useCallback(() => {
    question.current = undefined;
    setUnreachable(false);
  }, []);

  const panel = unreachable ? (
    <OrderCheckPanel onRetry={ask} onBack={dismissible ? dismiss : undefined} busy={checking} />
  ) : null;
  return { run, checking, panel };
}

function OrderCheckPanel({
  onRetry,
  onBack,
  busy,
}: {
  onRetry: () => void;
  onBack: (() => void) | undefined;
  busy: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityViewIsModal
      style={[styles.panel, { padding: theme.space.x6l, gap: theme.rhythm.xxl }]}
    >
      <AppText accessibilityRole="alert" preset="titleLarge" size="amount" align="center">
        {StringsManager.orderCheckFailedTitle}
      </AppText>
      <AppText preset="bodyLarge" size="subtitle" align="center">
        {StringsManager.orderCheckFailedBody}
      </AppText>
      <AppText preset="bodyMedium" size="summary" align="center">
        {StringsManager.orderCheckWhenOnline}
      </AppText>
      <AppButton text={StringsManager.retry} onPress={onRetry} isLoading={busy} />
      {onBack ? (
        <AppButton text={StringsManager.back} onPress={onBack} isEnabled={!busy} outlined />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
});
