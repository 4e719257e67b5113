/*
 * Mounts the request listener over a small real bloc and checks which reaction each state reaches.
 * A test calls `listen` for a mounted hook and its `put`, which feeds states in as events; the
 * bloc emits them unchanged, so the test decides the exact sequence the hook hears. The toast spy
 * is shared by the whole suite and cleared before each test, so its calls belong to the running
 * test alone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { Bloc } from './Bloc';
import { Equatable } from './equality';
import { useRequestListener } from './useRequestListener';
import { Busy, Done, Failed, Idle, type FetchState } from '@/testing/requestStates';

class Put extends Equatable {
  constructor(readonly state: FetchState) {
    super();
  }
}
class FetchBloc extends Bloc<Put, FetchState> {
  constructor() {
    super(new Idle());
    // The handler is synchronous, so each state reaches the listeners before the next event is
    // added. A state equal to the current one is dropped by the bloc and never heard.
    this.on(Put, (event, emit) => emit(event.state));
  }
}

const toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
beforeEach(() => toast.mockClear());

interface Reactions {
  onSuccess: (state: Done) => void;
  onError: (state: Failed) => void;
}

async function listen({ onSuccess = jest.fn(), onError = jest.fn() }: Partial<Reactions>) {
  const reactions: Reactions = { onSuccess, onError };
  const bloc = new FetchBloc();
  // The bloc is made outside the render callback, so a rerender swaps the reactions but keeps the
  // same subscription.
  const hook = await renderHook(
    ({ onSuccess, onError }: Reactions) => useRequestListener(bloc, onSuccess, onError),
    { initialProps: reactions },
  );
  const put = (...states: FetchState[]) =>
    act(() => states.forEach((state) => bloc.add(new Put(state))));
  return { ...hook, put };
}

describe('useRequestListener', () => {
  it('hands each success to the reaction, with its state, and toasts nothing', async () => {
    const onSuccess = jest.fn();
    const { put } = await listen({ onSuccess });

    await put(new Busy(), new Done(1), new Busy(), new Done(2));

    expect(onSuccess.mock.calls).toEqual([[new Done(1)], [new Done(2)]]);
    expect(toast).not.toHaveBeenCalled();
  });

  // The bloc already starts in `Idle`, so `Busy` goes first to make the later `Idle` a real
  // change.
  it.each([
    ['loading', [new Busy()]],
    ['initial after loading', [new Busy(), new Idle()]],
  ])('does nothing on %s', async (_, states) => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const { put } = await listen({ onSuccess, onError });

    await put(...states);

    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it("toasts an error's message as an error through the helper's error reaction", async () => {
    const onSuccess = jest.fn();
    const { put } = await listen({ onSuccess, onError: ToastHelper.showError });

    await put(new Busy(), new Failed('No connection'));

    expect(toast.mock.calls).toEqual([['No connection', ToastType.error]]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('hands errors to the error reaction and shows nothing itself', async () => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const { put } = await listen({ onSuccess, onError });

    await put(new Busy(), new Failed('Name taken'));

    expect(onError.mock.calls).toEqual([[new Failed('Name taken')]]);
    expect(toast).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('calls the reactions of the latest render', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { put, rerender } = await listen({ onSuccess: first });

    // The effect depends only on the bloc and does not subscribe again here; the effect event is
    // what must pick up the new reaction.
    await rerender({ onSuccess: latest, onError: jest.fn() });
    await put(new Done(3));

    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([[new Done(3)]]);
  });

  it('hears nothing once unmounted', async () => {
    const onSuccess = jest.fn();
    const { put, unmount } = await listen({ onSuccess });

    // Unmounting ends the subscription but leaves the bloc open, so the states below are still
    // emitted, with nobody listening.
    await unmount();
    await put(new Done(1), new Failed('Too late'));

    expect(onSuccess).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
