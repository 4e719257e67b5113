import { appSettings } from '@/core/config/appSettings';

/** The maps apps a driver may hand a stop to. */
export const navigationApps = ['googleMaps', 'waze', 'otherMaps'] as const;
export type NavigationApp = (typeof navigationApps)[number];

export function isNavigationApp(value: unknown): value is NavigationApp {
  return (navigationApps as readonly unknown[]).includes(value);
}

/** A stop as maps apps take it: "30.0444,31.2357". */
export type Place = string;

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

function readCoordinate(text: string, limit: number): number | undefined {
  const trimmed = text.trim();
  if (!decimalText.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Math.abs(value) <= limit ? value : undefined;
}

// Six decimals is a tenth of a metre; never an exponent, which no maps app reads.
function printCoordinate(value: number): string {
  const text = value.toFixed(6).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

/**
 * The stop of two coordinate texts, or undefined when either is blank or is
 * not a latitude (or longitude) at all. A comma is never read as a decimal
 * point: inside a link it would split the stop in two.
 */
export function placeOf(latitude: string, longitude: string): Place | undefined {
  const lat = readCoordinate(latitude, 90);
  const lng = readCoordinate(longitude, 180);
  if (lat === undefined || lng === undefined) return undefined;
  return `${printCoordinate(lat)},${printCoordinate(lng)}`;
}

export type LinkPlatform = 'android' | 'web';

function googleDirections(destination: Place, origin: string, waypoints: Place[] = []): string {
  const base = origin.replace(/\/+$/, '');
  const via = waypoints.length > 0 ? `&waypoints=${waypoints.join('%7C')}` : '';
  return `${base}/maps/dir/?api=1&destination=${destination}${via}&dir_action=navigate`;
}

/**
 * The links that start directions to `place` in `app`, best first: the app's
 * own link, then the web page that does the same where there is one. The first
 * one the phone can open is used; an app with none it can open is not offered.
 */
export function navigationLinks(
  app: NavigationApp,
  place: Place,
  platform: LinkPlatform,
  mapsOrigin: string = appSettings.mapsOrigin,
): string[] {
  switch (app) {
    case 'googleMaps':
      // A phone without the app still has the browser.
      return [`google.navigation:q=${place}`, googleDirections(place, mapsOrigin)];
    case 'waze':
      // On a phone the web page only offers to install Waze: not a way to navigate.
      return platform === 'web'
        ? [`waze://?ll=${place}&navigate=yes`, `https://waze.com/ul?ll=${place}&navigate=yes`]
        : [`waze://?ll=${place}&navigate=yes`];
    case 'otherMaps':
      return [`geo:${place}?q=${place}`];
    default:
      return app satisfies never;
  }
}

/** What a phone is asked to tell whether it can open an app at all. */
export function probeLinks(app: NavigationApp, platform: LinkPlatform): string[] {
  return navigationLinks(app, '0,0', platform);
}

/** Google Maps takes at most this many stops between the driver and the destination on a phone. */
export const maxWaypoints = 3;

export interface RouteStops {
  /** The shops still to visit, in the order's order. */
  readonly shops: readonly Place[];
  readonly customer: Place;
}

/**
 * Google Maps directions through the remaining shops to the customer. With
 * more shops left than a route can pass through, the route ends at the last
 * shop that fits rather than skipping the rest on the way to the customer.
 */
export function routeAllStopsUrl(
  { shops, customer }: RouteStops,
  mapsOrigin: string = appSettings.mapsOrigin,
): string {
  if (shops.length <= maxWaypoints) return googleDirections(customer, mapsOrigin, [...shops]);
  return googleDirections(shops[maxWaypoints], mapsOrigin, shops.slice(0, maxWaypoints));
}
