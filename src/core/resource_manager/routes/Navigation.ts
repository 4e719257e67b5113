import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';

import { NavigationService } from '@/core/services/NavigationService';
import { resolveRouteName, type RouteArgumentList, type RouteName } from './Routes';

function navigator() {
  return NavigationService.instance.currentNavigator;
}

function stackState(): NavigationState | undefined {
  return navigator()?.getRootState() as NavigationState | undefined;
}

function params(args: unknown) {
  return args === undefined ? undefined : { args };
}

/** Waits until the route with this key has left the stack. */
function whenClosed(key: string): Promise<void> {
  const nav = navigator();
  if (!nav) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = nav.addListener('state', () => {
      const state = stackState();
      if (!state || !state.routes.some((route) => route.key === key)) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/**
 * Shortcuts the screens use. Each checks its argument against the route's
 * type; a name that still arrives outside the table at run time opens home.
 */
export const Navigation = {
  /** The name of the page on top, if a navigator is up. */
  topRouteName(): string | undefined {
    const routes = stackState()?.routes;
    return routes?.[routes.length - 1]?.name;
  },

  /** Opens the route on top; completes when that page is closed. */
  async pushNamed<R extends RouteName>(route: R, ...[args]: RouteArgumentList<R>): Promise<void> {
    const nav = navigator();
    if (!nav) return;
    nav.dispatch(StackActions.push(resolveRouteName(route), params(args)));
    const state = stackState();
    const top = state?.routes[state.routes.length - 1];
    if (top) await whenClosed(top.key);
  },

  /** Opens the route and drops the pages below it until `keep` accepts one. */
  pushNamedAndRemoveUntil<R extends RouteName>(
    route: R,
    keep: (name: RouteName) => boolean,
    ...[args]: RouteArgumentList<R>
  ): void {
    const nav = navigator();
    if (!nav) return;
    const routes = stackState()?.routes ?? [];
    let last = routes.length - 1;
    while (last >= 0 && !keep(routes[last].name as RouteName)) last -= 1;
    const kept = routes.slice(0, last + 1);
    const next = { name: resolveRouteName(route), params: params(args) };
    nav.dispatch(
      CommonActions.reset({ index: kept.length, routes: [...kept, next] } as NavigationState),
    );
  },

  /** Replaces every page by the route. */
  clearStackAndPush<R extends RouteName>(route: R, ...args: RouteArgumentList<R>): void {
    Navigation.pushNamedAndRemoveUntil(route, () => false, ...args);
  },

  /** Replaces the top page. */
  pushReplacementNamed<R extends RouteName>(route: R, ...[args]: RouteArgumentList<R>): void {
    navigator()?.dispatch(StackActions.replace(resolveRouteName(route), params(args)));
  },

  pop(): void {
    const nav = navigator();
    if (nav?.canGoBack()) nav.dispatch(StackActions.pop());
  },

  /** Closes pages until one named `route` is on top, or only the first is left. Reports whether it was met. */
  popUntil(route: RouteName): boolean {
    const nav = navigator();
    const routes = stackState()?.routes ?? [];
    let index = routes.length - 1;
    while (index > 0 && routes[index].name !== route) index -= 1;
    const count = routes.length - 1 - index;
    if (nav && count > 0) nav.dispatch(StackActions.pop(count));
    return routes[index]?.name === route;
  },
};
