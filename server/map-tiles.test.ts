/*
 * Checks that a tile path is accepted only inside its zoom's grid, and that a drawn tile shows a
 * place lying on it with its name escaped.
 */
import { describe, expect, it } from 'vitest';
import { drawTile, parseTilePath, TILE_SIZE, worldPixel } from './map-tiles';

describe('map tiles', () => {
  // At zoom 1 the columns are 0 and 1, so column 2 names no tile; zoom 20 is above the limit of
  // 19.
  it.each<[string, ReturnType<typeof parseTilePath>]>([
    ['/map-tiles/0/0/0.svg', { z: 0, x: 0, y: 0 }],
    ['/map-tiles/15/23042/15243.svg', { z: 15, x: 23042, y: 15243 }],
    ['/map-tiles/1/2/0.svg', null],
    ['/map-tiles/20/0/0.svg', null],
    ['/map-tiles/3/1/1.png', null],
    ['/map-tiles/3/-1/1.svg', null],
    ['/map-tiles/3/1/../1.svg', null],
  ])('%s names %j', (path, tile) => {
    expect(parseTilePath(path)).toEqual(tile);
  });

  it('draws a known place with its name on the tile that holds it, and on no far tile', () => {
    const place = { name: 'Adliya <&>', lat: 26.213, lng: 50.587, road: 'Road 3803' };
    const z = 15;
    const { px, py } = worldPixel(place.lat, place.lng, z);
    const tile = { z, x: Math.floor(px / TILE_SIZE), y: Math.floor(py / TILE_SIZE) };
    const places = [
      { ...place, subArea: '', city: '', county: '', state: '', postalCode: '', country: 'BH' as const },
    ];
    const svg = drawTile(tile, places);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(svg).toContain('Adliya &#60;&#38;&#62;');
    expect(svg).toContain('Road 3803');
    // Three columns on, the place lies more than 512 pixels left of the tile's edge, well beyond
    // the 160-pixel margin.
    expect(drawTile({ ...tile, x: tile.x + 3 }, places)).not.toContain('Adliya');
  });
});
