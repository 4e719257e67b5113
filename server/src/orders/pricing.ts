interface Point {
  lat: number;
  lng: number;
}

export const at = (place: { latitude: number; longitude: number }): Point => ({
  lat: place.latitude,
  lng: place.longitude,
});

export function kilometres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

// Streets are not straight lines; this keeps distances near what a driver actually rides.
const ROAD_FACTOR = 1.3;
const BASE_FEE_CENTS = 1500;
const PER_KM_CENTS = 400;
export const SERVICE_FEE_CENTS = 500;

/** The riding distance through the stops in order, in tenths of a kilometre, at least 0.5. */
export function routeKilometres(stops: Point[]): number {
  let route = 0;
  for (let i = 1; i < stops.length; i++) route += kilometres(stops[i - 1], stops[i]);
  return Math.max(0.5, Math.round(route * ROAD_FACTOR * 10) / 10);
}

/** Rounded to half a pound. */
export function deliveryFeeCents(distanceKm: number): number {
  return Math.round((BASE_FEE_CENTS + PER_KM_CENTS * distanceKm) / 50) * 50;
}
