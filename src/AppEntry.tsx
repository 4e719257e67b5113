import { useCallback, useEffect, useState, type ReactElement } from 'react';

import { logFailure } from './core/utils/devLog';
import { StartupFailureView } from './core/widgets/StartupFailureView';
import { main } from './main';

type Start =
  | { kind: 'running'; isRetry: boolean }
  | { kind: 'failed' }
  | { kind: 'ready'; tree: ReactElement };

/** The root component exists at once; the tree appears once start-up is done. */
export function AppEntry() {
  const [start, setStart] = useState<Start>({ kind: 'running', isRetry: false });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    // Started here, not at import, so a headless background-push run never starts the app.
    main().then(
      (tree) => {
        if (current) setStart({ kind: 'ready', tree });
      },
      (error: unknown) => {
        logFailure(`Start-up failed: ${String(error)}`);
        if (current) setStart({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setStart({ kind: 'running', isRetry: true });
    setAttempt((value) => value + 1);
  }, []);

  switch (start.kind) {
    case 'ready':
      return start.tree;
    case 'failed':
      return <StartupFailureView onRetry={retry} />;
    case 'running':
      // The first run hides behind the native splash; a retry keeps the view with its spinner.
      return start.isRetry ? <StartupFailureView onRetry={retry} isRetrying /> : null;
  }
}
