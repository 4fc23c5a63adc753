/*
 * Pins down the query rules on a small fixed record set, then checks field merging and the shape
 * of generated ids. The ordering cases rely on the ties and gaps in that set.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentSnapshot, QuerySpec } from './ports';
import { mergeFields, newRecordId, runQuery } from './query';

/**
 * Listed out of id order so sorting shows. c and e tie on restaurantRate 4, a lacks the field, and
 * d alone has another role.
 */
const records: DocumentSnapshot[] = [
  { id: 'c', data: { role: 'Manager', restaurantRate: 4, name: 'C' } },
  { id: 'a', data: { role: 'Manager', name: 'A' } },
  { id: 'b', data: { role: 'Manager', restaurantRate: 2, name: 'B' } },
  { id: 'd', data: { role: 'User', restaurantRate: 1, name: 'D' } },
  { id: 'e', data: { role: 'Manager', restaurantRate: 4, name: 'E' } },
];

describe('runQuery', () => {
  it.each<[string, Omit<QuerySpec, 'collection'>, string[]]>([
    ['no filter gives ascending id', {}, ['a', 'b', 'c', 'd', 'e']],
    ['equality filter', { where: [['role', 'Manager']] }, ['a', 'b', 'c', 'e']],
    [
      'filters combine with and',
      {
        where: [
          ['role', 'Manager'],
          ['restaurantRate', 4],
        ],
      },
      ['c', 'e'],
    ],
    [
      'ordering leaves out records without the field',
      { where: [['role', 'Manager']], orderBy: { field: 'restaurantRate', direction: 'asc' } },
      ['b', 'c', 'e'],
    ],
    [
      'descending breaks ties by id descending',
      { orderBy: { field: 'restaurantRate', direction: 'desc' } },
      ['e', 'c', 'b', 'd'],
    ],
    [
      'limit after ordering',
      { orderBy: { field: 'restaurantRate', direction: 'asc' }, limit: 2 },
      ['d', 'b'],
    ],
    ['text never equals a number', { where: [['restaurantRate', '4']] }, []],
  ])('%s', (_name, spec, ids) => {
    // Only ids are compared, in order. For the descending case, the tie at 4 is reversed as well,
    // giving e before c, and a is left out.
    expect(runQuery(records, { collection: 'users', ...spec }).map((r) => r.id)).toEqual(ids);
  });
});

describe('mergeFields', () => {
  it('replaces given fields, keeps others, and follows dotted names into maps', () => {
    // 'm.y' changes y inside m while x survives; a plain 'm' would have replaced the whole map.
    expect(mergeFields({ a: 1, m: { x: 1, y: 2 } }, { b: 2, 'm.y': 3 })).toEqual({
      a: 1,
      b: 2,
      m: { x: 1, y: 3 },
    });
  });
});

it('generates 20-character ids from letters and digits', () => {
  const id = newRecordId(Math.random);
  expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
});
