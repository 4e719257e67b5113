import { currentLocale } from '@/core/resource_manager/currentLocale';
import { lookup } from '@/core/resource_manager/Tr';
import { useValueNotifier } from '@/core/utils/useValueNotifier';
import { FailureScreen } from './FailureScreen';
import { directionOf } from './useDirection';

export interface StartupFailureViewProps {
  onRetry: () => void;
  /** Start-up is running again. */
  isRetrying?: boolean;
}

/**
 * Shown when start-up fails. It relies on nothing start-up brings up: the texts
 * come from the tables in the language of the moment (English until one is
 * restored), with no navigator and no registry.
 */
export function StartupFailureView({ onRetry, isRetrying = false }: StartupFailureViewProps) {
  const { languageCode } = useValueNotifier(currentLocale);
  return (
    <FailureScreen
      title={lookup('appCouldNotStart', languageCode)}
      message={lookup('appCouldNotStartBody', languageCode)}
      actionText={lookup('retry', languageCode)}
      onAction={onRetry}
      isBusy={isRetrying}
      direction={directionOf(languageCode)}
    />
  );
}
