// The two restaurant lists of the home screen, rebuilt from scratch on every delivery of their query.
import { restaurantsWithin } from '../../records/distance';
import type { LatLng } from '../../records/layouts';
import type { LocationEntry } from '../../store/location';

export const NEAR_RADIUS_KM = 50;
export const NEAR_LIST_SIZE = 3;
/** The rated query takes only this many of the lowest-rated restaurants, before any distance test. */
export const RATED_QUERY_LIMIT = 4;

type Point = Pick<LocationEntry, 'lat' | 'long'>;

/** The first restaurants within the radius, in the order delivered (record-id order). */
export function nearList<T extends { locationInfo?: LatLng }>(restaurants: readonly T[], point: Point): T[] {
  return restaurantsWithin(restaurants, point, NEAR_RADIUS_KM, NEAR_LIST_SIZE);
}

/** Of the lowest-rated restaurants delivered, those within the radius, in query order. */
export function ratedList<T extends { locationInfo?: LatLng }>(restaurants: readonly T[], point: Point): T[] {
  return restaurantsWithin(restaurants, point, NEAR_RADIUS_KM);
}
