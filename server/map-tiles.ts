// The local map's base layer, drawn from the gazetteer without any outside service: square tiles in the usual
// web-map numbering (zoom, column, row) as small SVG pictures with a grid, the known places and their names.
import type { ServerResponse } from 'node:http';
import { MAP_TILES_PATH } from '../src/platform/local/protocol';
import { PLACES, type Place } from './gazetteer';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;
/** Grid lines per tile side. */
const GRID_DIVISIONS = 4;
/** Places this far outside a tile are still drawn, so names crossing its edge are not cut off. */
const MARGIN = 160;

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

const TILE_PATTERN = new RegExp(`^${MAP_TILES_PATH}/(\\d{1,2})/(\\d{1,7})/(\\d{1,7})\\.svg$`);

/** The tile named by a request path; null for anything that is not a tile of the world. */
export function parseTilePath(pathname: string): TileAddress | null {
  const match = TILE_PATTERN.exec(pathname);
  if (!match) return null;
  const [z, x, y] = match.slice(1).map(Number);
  const side = 2 ** z;
  if (z > MAX_ZOOM || x >= side || y >= side) return null;
  return { z, x, y };
}

/** The point's position in pixels on the whole world's map at this zoom (spherical Mercator). */
export function worldPixel(lat: number, lng: number, z: number): { px: number; py: number } {
  const size = TILE_SIZE * 2 ** z;
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return {
    px: ((lng + 180) / 360) * size,
    py: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}

/** One tile as an SVG document. */
export function drawTile({ z, x, y }: TileAddress, places: readonly Place[] = PLACES): string {
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  const step = TILE_SIZE / GRID_DIVISIONS;
  const grid: string[] = [];
  for (let i = 1; i < GRID_DIVISIONS; i++) {
    grid.push(`M${i * step} 0V${TILE_SIZE}`, `M0 ${i * step}H${TILE_SIZE}`);
  }
  const shapes: string[] = [];
  for (const place of places) {
    const { px, py } = worldPixel(place.lat, place.lng, z);
    const cx = round(px - left);
    const cy = round(py - top);
    if (cx < -MARGIN || cx > TILE_SIZE + MARGIN || cy < -MARGIN || cy > TILE_SIZE + MARGIN) continue;
    // From street level on, a light ring gives the neighbourhood a body around its point.
    if (z >= 13) {
      const ring = Math.min(2 ** (z - 13) * 24, 400);
      shapes.push(`<circle cx="${cx}" cy="${cy}" r="${ring}" fill="#e4dccd" fill-opacity="0.6"/>`);
    }
    shapes.push(`<circle cx="${cx}" cy="${cy}" r="5" fill="#d9480f" stroke="#fff" stroke-width="2"/>`);
    if (z >= 9) {
      shapes.push(
        `<text x="${cx}" y="${cy - 10}" text-anchor="middle" class="name">${escapeXml(place.name)}</text>`,
      );
    }
    if (z >= 14) {
      shapes.push(
        `<text x="${cx}" y="${cy + 20}" text-anchor="middle" class="road">${escapeXml(place.road)}</text>`,
      );
    }
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">`,
    '<style>text{font-family:sans-serif;paint-order:stroke;stroke:#fff;stroke-width:3px}',
    '.name{font-size:13px;font-weight:bold;fill:#333}.road{font-size:11px;fill:#555}</style>',
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="#f2efe9"/>`,
    `<path d="${grid.join('')}" stroke="#ddd6c8" stroke-width="1" fill="none"/>`,
    `<path d="M0 0H${TILE_SIZE}V${TILE_SIZE}" stroke="#cfc6b4" stroke-width="1" fill="none"/>`,
    ...shapes,
    '</svg>',
  ].join('');
}

/** Answers a request for a tile; false when the path is not one, so the caller goes on routing. */
export function serveMapTile(pathname: string, response: ServerResponse): boolean {
  if (!pathname.startsWith(`${MAP_TILES_PATH}/`)) return false;
  const tile = parseTilePath(pathname);
  if (!tile) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('Not found');
    return true;
  }
  const body = drawTile(tile);
  response.writeHead(200, {
    'content-type': 'image/svg+xml',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'public, max-age=86400',
    'x-content-type-options': 'nosniff',
  });
  response.end(body);
  return true;
}
