import type { ReactElement } from 'react';

import type { BlocBase } from '@/core/bloc/BlocObserver';
import { serviceLocator, type ServiceType } from '@/core/services/serviceLocator';
import type { RouteName } from './Routes';

export interface BlocEntry<B extends BlocBase = BlocBase> {
  type: abstract new (...args: never[]) => B;
  /** Builds the bloc on the screen's first read; a starting event is sent here. */
  create: () => B;
}

export interface RouteEntry {
  /** Draws the page from whatever arrived; the screen's reader turns it into what it needs. */
  render: (args: unknown) => ReactElement;
  blocs?: readonly BlocEntry[];
  /** Back gestures and the hardware back button do nothing on this screen. */
  blockBack?: boolean;
}

/** Pages by route name; a feature contributes the entries of its own routes. */
export type RouteTable = { [R in RouteName]?: RouteEntry };

/** The bloc of `type` for a route; built by the registry unless `create` is given. */
export function provide<B extends BlocBase>(
  type: ServiceType<B>,
  create: () => B = () => serviceLocator.get(type),
): BlocEntry<B> {
  return { type, create };
}
