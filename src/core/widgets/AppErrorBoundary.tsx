/*
 * Replaces a subtree that throws while drawing with a failure screen. The error first sets a flag,
 * which makes render choose the crash screen, and is then logged once React has committed that
 * screen. Errors from event handlers or asynchronous code do not pass through here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { logFailure } from '@/core/utils/devLog';
import { useAppL10n } from '@/l10n/useAppL10n';
import { FailureScreen } from './FailureScreen';
import { RestartWidget, useRestartHandle } from './RestartWidget';
import { directionOf } from './useDirection';

interface State {
  failed: boolean;
}

/** Catches a screen that fails to draw and offers a restart instead of a blank page. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  /**
   * React calls this while rendering, so it only returns the new state; logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logFailure(`A screen failed to draw: ${String(error)}${info.componentStack ?? ''}`);
  }

  // Without a RestartWidget above, drawing the children again is the nearest thing.
  private readonly drawAgain = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? <CrashScreen drawAgain={this.drawAgain} /> : this.props.children;
  }
}

/**
 * A separate function component because hooks cannot be used in the boundary, which has to be a
 * class.
 */
function CrashScreen({ drawAgain }: { drawAgain: () => void }) {
  const l10n = useAppL10n();
  const restart = useRestartHandle();
  return (
    <FailureScreen
      title={l10n.t('somethingUnexpectedHappened')}
      message={l10n.t('somethingUnexpectedHappenedBody')}
      actionText={l10n.t('restart')}
      onAction={() => {
        if (!RestartWidget.restartApp(restart)) drawAgain();
      }}
      direction={directionOf(l10n.locale.languageCode)}
    />
  );
}
