import { createContext, Fragment, useCallback, useContext, useState, type ReactNode } from 'react';

import { NavigationService } from '@/core/services/NavigationService';

/** What a screen needs to restart the frame; absent without a RestartWidget above. */
export type RestartHandle = () => void;

const RestartContext = createContext<RestartHandle | null>(null);

export function useRestartHandle(): RestartHandle | null {
  return useContext(RestartContext);
}

/** Rebuilds everything below it from scratch when restarted. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => {
    NavigationService.instance.resetNavigatorKey();
    setGeneration((value) => value + 1);
  }, []);
  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={generation}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

RestartWidget.restartApp = (handle: RestartHandle | null | undefined): boolean => {
  if (!handle) return false;
  handle();
  return true;
};
