/*
 * Gives a subtree its own blocs, keyed by their class. A provider copies the parent's map and adds
 * one lazy holder; `useBloc` finds that holder through the context and builds the bloc on the
 * first read. Unmounting the provider closes whatever was built.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { BlocBase } from './BlocObserver';

type AnyBloc = BlocBase;
type BlocType<B extends AnyBloc> = abstract new (...args: never[]) => B;

/** Builds its bloc on the first read and closes it when the provider goes away. */
class LazyBloc<B extends AnyBloc> {
  private bloc: B | undefined;

  constructor(private readonly create: () => B) {}

  get(): B {
    // A holder can be read again after `dispose`: React may run an effect's cleanup and mount
    // again with the same state, as Strict Mode does, and this read then builds a new bloc instead
    // of returning a closed one.
    if (!this.bloc || this.bloc.isClosed) this.bloc = this.create();
    return this.bloc;
  }

  dispose(): void {
    void this.bloc?.close();
    this.bloc = undefined;
  }
}

type Scope = ReadonlyMap<BlocType<AnyBloc>, LazyBloc<AnyBloc>>;
const BlocScope = createContext<Scope>(new Map());

interface Props<B extends AnyBloc> {
  type: BlocType<B>;
  create: () => B;
  children: ReactNode;
}

export function BlocProvider<B extends AnyBloc>({ type, create, children }: Props<B>) {
  const parent = useContext(BlocScope);
  // The initializer runs once per mount, so a different `create` on a later render has no effect.
  const [lazy] = useState(() => new LazyBloc(create));
  // The copy leaves the parent's map untouched, and an inner provider of the same class shadows
  // the outer one for its own children.
  const scope = useMemo<Scope>(
    () => new Map(parent).set(type, lazy as LazyBloc<AnyBloc>),
    [parent, type, lazy],
  );
  useEffect(() => () => lazy.dispose(), [lazy]);
  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

/** The nearest provided bloc of this class, built now if nobody read it before. */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  const lazy = useContext(BlocScope).get(type);
  if (!lazy) throw new Error(`No BlocProvider for ${type.name} above this component.`);
  return lazy.get() as B;
}
