import type { LatLng } from './layouts';

/** A chosen point as the device keeps it (`long`, not `lng`). */
export interface ChosenPoint {
  lat: number;
  long: number;
}

const EARTH_RADIUS_KM = 6371;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance in km from a restaurant's point to the chosen point, not rounded. */
export function calculateDistance(restaurant: LatLng, chosen: ChosenPoint): number {
  const dLat = toRadians(chosen.lat - restaurant.lat);
  const dLon = toRadians(chosen.long - restaurant.lng);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(restaurant.lat)) * Math.cos(toRadians(chosen.lat)) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * The restaurants within `radiusKm` of the point (the radius itself counts), in the order given; those without a
 * usable `locationInfo` are skipped. Stops early once `max` are found.
 */
export function restaurantsWithin<T extends { locationInfo?: LatLng }>(
  restaurants: readonly T[],
  point: ChosenPoint,
  radiusKm: number,
  max = Infinity,
): T[] {
  const near: T[] = [];
  for (const restaurant of restaurants) {
    if (near.length >= max) break;
    const location = restaurant.locationInfo;
    if (!location || !Number.isFinite(location.lat) || !Number.isFinite(location.lng)) continue;
    if (calculateDistance(location, point) <= radiusKm) near.push(restaurant);
  }
  return near;
}
