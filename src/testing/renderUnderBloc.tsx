import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BlocProvider } from '@/core/bloc/BlocProvider';
import type { BlocBase } from '@/core/bloc/BlocObserver';

/**
 * Renders a page as its route does: under its own bloc, made on first use and
 * sent the event the route opens it with.
 */
export async function renderUnderBloc<E, B extends BlocBase & { add(event: E): void }>(
  type: abstract new (...args: never[]) => B,
  make: () => B,
  opening: E,
  page: ReactElement,
): Promise<void> {
  await render(
    <BlocProvider
      type={type}
      create={() => {
        const bloc = make();
        bloc.add(opening);
        return bloc;
      }}
    >
      {page}
    </BlocProvider>,
  );
}
