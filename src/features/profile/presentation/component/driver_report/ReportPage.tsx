import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StateSource } from '@/core/bloc/Bloc';
import type {
  ErrorState,
  InitialState,
  LoadingState,
  SuccessState,
} from '@/core/bloc/RequestStates';
import { useBlocListener } from '@/core/bloc/useBlocListener';
import { AppPullToRefresh } from '@/core/widgets/AppPullToRefresh';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { PageFrame } from '@/core/widgets/PageFrame';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { ReportLoading, ReportNoData } from './ReportStatus';

interface ReportPageProps {
  title: string;
  /** The scrolling area's test id. */
  testID: string;
  /** Settles once the new figures (or the failure) are in, for the refresh spinner. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** A page of figures: the header, and one area that scrolls and refreshes on a pull. */
export function ReportPage({ title, testID, onRefresh, children }: ReportPageProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <PageFrame title={title} spaced={false}>
      <AppPullToRefresh onRefresh={onRefresh}>
        {/* Always scrollable, so a pull works on a short page too. */}
        <ScrollView
          testID={testID}
          alwaysBounceVertical
          contentContainerStyle={{
            flexGrow: 1,
            paddingTop: theme.rhythm.xxl,
            paddingBottom: theme.rhythm.x4l + insets.bottom,
            gap: theme.rhythm.xxl,
          }}
        >
          {children}
        </ScrollView>
      </AppPullToRefresh>
    </PageFrame>
  );
}

/** Every failure of a report page's request is told in a red toast, each time it comes. */
export function useFailureToast(bloc: StateSource<RequestState>): void {
  useBlocListener(bloc, (next) => {
    if (next.kind === 'error') ToastHelper.showToast(next.message, ToastType.error);
  });
}

type RequestState = InitialState | LoadingState | SuccessState | ErrorState;

interface ReportStateBodyProps<S extends RequestState> {
  state: S;
  /** The spinner's test id while the figures load. */
  loadingTestID: string;
  /** The figures, from the success state. */
  children: (success: Extract<S, { kind: 'success' }>) => ReactNode;
}

/** A report page's body for its request: the spinner, the figures, or no data (the toast says why). */
export function ReportStateBody<S extends RequestState>({
  state,
  loadingTestID,
  children,
}: ReportStateBodyProps<S>) {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return <ReportLoading testID={loadingTestID} />;
    case 'success':
      return children(state as Extract<S, { kind: 'success' }>);
    case 'error':
      return <ReportNoData />;
    default:
      return state satisfies never;
  }
}
