/*
 * Tests the life of a provided bloc with a small page that can start reading it and can be taken
 * away. Pressing the counter adds an event, the new state redraws the text, and the listener hears
 * it as well. The bloc must not exist before the first read and must be closed when the provider
 * leaves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Bloc } from './Bloc';
import { BlocProvider, useBloc } from './BlocProvider';
import { Equatable } from './equality';
import { useBlocListener } from './useBlocListener';
import { useBlocState } from './useBlocState';

class Tick extends Equatable {}
class TickerBloc extends Bloc<Tick, number> {
  constructor() {
    super(0);
    this.on(Tick, (_, emit) => emit(this.state + 1));
  }
}

function Counter({ onState }: { onState: (s: number) => void }) {
  const bloc = useBloc(TickerBloc);
  const count = useBlocState(bloc);
  useBlocListener(bloc, onState);
  return (
    <Pressable accessibilityRole="button" onPress={() => bloc.add(new Tick())}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

/**
 * The two flags separate the steps under test: reading mounts a consumer inside a provider that is
 * already there, and mounted removes the provider together with its consumer.
 */
function Host({ create, onState }: { create: () => TickerBloc; onState: (s: number) => void }) {
  const [reading, setReading] = useState(false);
  const [mounted, setMounted] = useState(true);
  return (
    <>
      <Text onPress={() => setReading(true)}>read</Text>
      <Text onPress={() => setMounted(false)}>leave</Text>
      {mounted ? (
        <BlocProvider type={TickerBloc} create={create}>
          {reading ? <Counter onState={onState} /> : null}
        </BlocProvider>
      ) : null}
    </>
  );
}

describe('BlocProvider', () => {
  it('builds the bloc on first read, redraws on new states and closes it with the page', async () => {
    // Records each bloc that create returns, which shows how often it ran and keeps the bloc
    // reachable after the page has gone.
    const built: TickerBloc[] = [];
    const create = () => {
      const bloc = new TickerBloc();
      built.push(bloc);
      return bloc;
    };
    const heard = jest.fn();
    await render(<Host create={create} onState={heard} />);
    expect(built).toHaveLength(0);

    await fireEvent.press(screen.getByText('read'));
    expect(built).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('count 1')).toBeTruthy();
    // The listener gets the change to 1 but not the initial 0, which was already current when it
    // subscribed.
    expect(heard.mock.calls).toEqual([[1]]);

    await fireEvent.press(screen.getByText('leave'));
    // Leaving must close the existing bloc without building another.
    expect(built).toHaveLength(1);
    expect(built[0].isClosed).toBe(true);
  });
});
