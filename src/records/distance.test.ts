/*
 * Checks the haversine distance and the radius filter against points whose distance is known
 * beforehand, mostly placed due north of one chosen point so that the expected kilometres follow
 * from latitude alone.
 */
import { describe, expect, it } from 'vitest';
import { calculateDistance, restaurantsWithin } from './distance';

const chosen = { lat: 12.9719, long: 77.6412 };
// One degree of latitude on this sphere is 6371 × π / 180 km.
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/**
 * Keeping the longitude unchanged leaves only the latitude term of the formula: 50 km becomes 50 /
 * 111.19, about 0.45 degrees.
 */
const north = (km: number) => ({ lat: chosen.lat + km / KM_PER_DEGREE, lng: chosen.long });

describe('calculateDistance', () => {
  it.each([
    ['the same point', { lat: 12.9719, lng: 77.6412 }, 0],
    ['50 km due north', north(50), 50],
  ])('%s', (_name, point, km) => {
    expect(calculateDistance(point, chosen)).toBeCloseTo(km, 6);
  });
  it('matches a known distance: London to Paris is about 343.56 km', () => {
    expect(calculateDistance({ lat: 51.5074, lng: -0.1278 }, { lat: 48.8566, long: 2.3522 })).toBeCloseTo(
      343.56,
      1,
    );
  });
});

describe('restaurantsWithin', () => {
  // `a` and `c` lie one metre inside and outside the 50 km limit, while `b` has no point and `d` a
  // NaN latitude.
  const restaurants = [
    { id: 'a', locationInfo: north(49.999) },
    { id: 'b' },
    { id: 'c', locationInfo: north(50.001) },
    { id: 'd', locationInfo: { lat: Number.NaN, lng: 77 } },
    { id: 'e', locationInfo: north(1) },
    { id: 'f', locationInfo: north(2) },
  ];
  it('keeps the order, skips missing or broken points, and stops at the maximum', () => {
    expect(restaurantsWithin(restaurants, chosen, 50).map((r) => r.id)).toEqual(['a', 'e', 'f']);
    expect(restaurantsWithin(restaurants, chosen, 50, 2).map((r) => r.id)).toEqual(['a', 'e']);
    expect(restaurantsWithin(restaurants, chosen, 30).map((r) => r.id)).toEqual(['e', 'f']);
  });
});
