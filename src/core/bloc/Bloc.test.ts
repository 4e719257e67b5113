/*
 * Checks the Bloc base class through a small counter bloc with one synchronous, one delayed and
 * one failing handler. Delayed events carry a promise that the test releases itself, which makes
 * the order of completion exact. The tests cover dropped equal states, overlapping handlers and
 * the reports to the observer, which is a static field shared by all blocs and so is restored
 * after each test.
 */
import { Bloc } from './Bloc';
import type { BlocObserver } from './BlocObserver';
import { Equatable } from './equality';
import { MyBlocObserver } from './MyBlocObserver';

class CountEvent extends Equatable {
  constructor(readonly by: number) {
    super();
  }
}
class SlowEvent extends Equatable {
  constructor(
    readonly release: Promise<void>,
    readonly tag: string,
  ) {
    super();
  }
}
class BoomEvent extends Equatable {}

class CountState extends Equatable {
  constructor(
    readonly count: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
}

class CounterBloc extends Bloc<Equatable, CountState> {
  constructor() {
    super(new CountState(0));
    this.on(CountEvent, (event, emit) => emit(new CountState(this.state.count + event.by)));
    this.on(SlowEvent, async (event, emit) => {
      await event.release;
      // State is read after the await, so the tag is added to whatever is current by then, not to
      // the state at the time the event arrived.
      emit(new CountState(this.state.count, [...this.state.tags, event.tag]));
    });
    // Being async, this handler returns a rejected promise instead of throwing, so it exercises
    // the catch that add attaches to the handler's result.
    this.on(BoomEvent, async () => {
      throw new Error('boom');
    });
  }
}

function recordingObserver() {
  const lines: string[] = [];
  const observer: BlocObserver = {
    onCreate: (b) => lines.push(`create ${b.constructor.name}`),
    onChange: (b, c) => lines.push(`change ${String(c.currentState)} -> ${String(c.nextState)}`),
    onError: (b, e) => lines.push(`error ${(e as Error).message}`),
    onClose: (b) => lines.push(`close ${b.constructor.name}`),
  };
  return { lines, observer };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so handlers whose promise was
 * released get to finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bloc', () => {
  const original = Bloc.observer;
  afterEach(() => {
    Bloc.observer = original;
  });

  it('skips a state equal to the current one, comparing lists element by element', async () => {
    const bloc = new CounterBloc();
    const seen: CountState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new CountEvent(1));
    // Adding 0 builds a new CountState(1) equal to the current one, so the listener hears 1 once
    // and not twice.
    bloc.add(new CountEvent(0));
    expect(seen.map((s) => s.count)).toEqual([1]);

    // A fresh list with the same elements is the same state.
    let release!: () => void;
    // The promise executor runs synchronously, so release is assigned before it is called below.
    const gate = new Promise<void>((r) => (release = r));
    bloc.add(new SlowEvent(gate, 'a'));
    release();
    await flush();
    const afterA = seen.length;
    const before = bloc.state;
    // The method is private, hence the cast. Calling it directly offers a new object with a new
    // list, and the toBe check below shows that the earlier object is kept.
    (bloc as unknown as { emitState(s: CountState): void }).emitState(new CountState(1, ['a']));
    expect(seen).toHaveLength(afterA);
    expect(bloc.state).toBe(before);
  });

  it('starts each handler at once, without waiting for earlier ones', async () => {
    const bloc = new CounterBloc();
    let releaseFirst!: () => void;
    let releaseSecond!: () => void;
    bloc.add(new SlowEvent(new Promise((r) => (releaseFirst = r)), 'first'));
    bloc.add(new SlowEvent(new Promise((r) => (releaseSecond = r)), 'second'));
    // Released in reverse order of arrival: if handlers queued, second would have to wait for
    // first and no tag would be there yet.
    releaseSecond();
    await flush();
    expect(bloc.state.tags).toEqual(['second']);
    releaseFirst();
    await flush();
    expect(bloc.state.tags).toEqual(['second', 'first']);
  });

  it('reports creation, changes, errors and close to the observer, and emits nothing after close', async () => {
    const { lines, observer } = recordingObserver();
    // Has to be installed before the bloc is built, because the constructor already reports
    // onCreate.
    Bloc.observer = observer;
    const bloc = new CounterBloc();
    bloc.add(new CountEvent(2));
    bloc.add(new BoomEvent());
    await flush();
    let release!: () => void;
    bloc.add(new SlowEvent(new Promise((r) => (release = r)), 'late'));
    // Closes while the late handler is still waiting. When it resumes, its emit is ignored, and
    // the CountEvent(5) added afterwards is dropped too, so the count stays at 0 + 2 = 2.
    await bloc.close();
    release();
    await flush();
    bloc.add(new CountEvent(5));
    expect(bloc.state.count).toBe(2);
    expect(lines).toEqual([
      'create CounterBloc',
      'change CountState(0, []) -> CountState(2, [])',
      'error boom',
      'close CounterBloc',
    ]);
  });

  it('writes the diagnostic lines of MyBlocObserver to the developer log', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    Bloc.observer = new MyBlocObserver();
    const bloc = new CounterBloc();
    bloc.add(new CountEvent(1));
    // The body of close has no await, so onClose is logged before the call returns and the promise
    // can be ignored.
    void bloc.close();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'onCreate -- CounterBloc',
      'onChange -- CounterBloc, Change { currentState: CountState(0, []), nextState: CountState(1, []) }',
      'onClose -- CounterBloc',
    ]);
    log.mockRestore();
  });
});
