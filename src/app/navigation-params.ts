import type { Params } from './navigator';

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
 * Parameter maps of the screens opened in this run. Every opening gets its own navigation key in the address
 * (so opening a screen on top of itself gives a new screen); plain values also travel in the query, so deep
 * links and reloads work; a map holding objects is kept here under its key for the run.
 */
export class ParamStash {
  private readonly maps = new Map<string, Params>();
  private counter = 0;
  // Keys of earlier runs stay in the browser history; this prefix keeps them from meeting this run's maps.
  private readonly run = Date.now().toString(36);

  newKey(): string {
    return `${this.run}${(++this.counter).toString(36)}`;
  }

  /** The search part of the address (with "?", or empty) for a parameter map opened under `key`. */
  encode(key: string, params: Params = {}): string {
    const query = new URLSearchParams();
    const typed: string[] = [];
    let needsStash = false;
    for (const [name, value] of Object.entries(params)) {
      if (value === undefined) continue;
      if (name === TYPES_PARAM || !isPlain(value)) {
        needsStash = true;
        continue;
      }
      query.set(name, String(value));
      if (typeof value === 'number') typed.push(`${name}:n`);
      if (typeof value === 'boolean') typed.push(`${name}:b`);
    }
    if (typed.length > 0) query.set(TYPES_PARAM, typed.join(','));
    if (needsStash) this.maps.set(key, { ...params });
    const search = query.toString();
    return search ? `?${search}` : '';
  }

  /** The parameter map of an address: the run's own map when known, else what the query carries. */
  decode(key: string | undefined, search: string): Params {
    const kept = key === undefined ? undefined : this.maps.get(key);
    if (kept) return { ...kept };
    const query = new URLSearchParams(search);
    const types = new Map<string, string>();
    for (const item of (query.get(TYPES_PARAM) ?? '').split(',')) {
      const [name, type] = item.split(':');
      if (name && type) types.set(name, type);
    }
    const params: Params = {};
    for (const [name, text] of query) {
      if (name === TYPES_PARAM) continue;
      const type = types.get(name);
      if (type === 'n' && text.trim() !== '' && Number.isFinite(Number(text))) params[name] = Number(text);
      else if (type === 'b' && (text === 'true' || text === 'false')) params[name] = text === 'true';
      else params[name] = text;
    }
    return params;
  }
}
