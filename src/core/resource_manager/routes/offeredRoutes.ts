import type { RouteTable } from './RouteEntry';
import type { RouteName } from './Routes';

// The assembled table is handed in here rather than imported, so screens can
// ask without importing the table that imports them.
let offered: RouteTable = {};

export function offerRoutes(table: RouteTable): void {
  offered = table;
}

/** Whether the route's screen is part of this build; later flows join the table as they are built. */
export function isRouteOffered(route: RouteName): boolean {
  return offered[route] !== undefined;
}
