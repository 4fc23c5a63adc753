import type { Params } from './navigator';

/** Query parameter that names the parameter map kept in memory for this run. */
export const NAV_KEY_PARAM = '_nav';
/** Query parameter listing the plain values that are numbers or booleans, so a reload restores their type. */
export const TYPES_PARAM = '_types';

type Plain = string | number | boolean;

function isPlain(value: unknown): value is Plain {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * Parameter maps of the screens opened in this run. Plain values also travel in the address, so deep links and
 * reloads work; whole maps (with their objects) are kept here by a navigation key.
 */
export class ParamStash {
  private readonly maps = new Map<string, Params>();
  private counter = 0;

  /** The search part of the address (with "?", or empty) for a parameter map. */
  encode(params: Params = {}): string {
    const query = new URLSearchParams();
    const typed: string[] = [];
    let needsStash = false;
    for (const [name, value] of Object.entries(params)) {
      if (value === undefined) continue;
      if (name === NAV_KEY_PARAM || name === TYPES_PARAM || !isPlain(value)) {
        needsStash = true;
        continue;
      }
      query.set(name, String(value));
      if (typeof value === 'number') typed.push(`${name}:n`);
      if (typeof value === 'boolean') typed.push(`${name}:b`);
    }
    if (typed.length > 0) query.set(TYPES_PARAM, typed.join(','));
    if (needsStash) {
      const key = `${Date.now().toString(36)}${(++this.counter).toString(36)}`;
      this.maps.set(key, { ...params });
      query.set(NAV_KEY_PARAM, key);
    }
    const search = query.toString();
    return search ? `?${search}` : '';
  }

  /** The parameter map of an address: the run's own map when known, else what the address carries. */
  decode(search: string): Params {
    const query = new URLSearchParams(search);
    const key = query.get(NAV_KEY_PARAM);
    const kept = key === null ? undefined : this.maps.get(key);
    if (kept) return { ...kept };
    const types = new Map<string, string>();
    for (const item of (query.get(TYPES_PARAM) ?? '').split(',')) {
      const [name, type] = item.split(':');
      if (name && type) types.set(name, type);
    }
    const params: Params = {};
    for (const [name, text] of query) {
      if (name === NAV_KEY_PARAM || name === TYPES_PARAM) continue;
      const type = types.get(name);
      if (type === 'n' && text.trim() !== '' && Number.isFinite(Number(text))) params[name] = Number(text);
      else if (type === 'b' && (text === 'true' || text === 'false')) params[name] = text === 'true';
      else params[name] = text;
    }
    return params;
  }
}
