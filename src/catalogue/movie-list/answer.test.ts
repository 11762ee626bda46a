/*
 * Checks the order in which list answers turn into rows, for keyed objects and for plain lists.
 */
import { describe, expect, it } from 'vitest';
import { rowKeys } from './answer';
import { seriesRows } from '../series-list/phone';

describe('row order of list answers', () => {
  it('puts whole-number keys first, rising, then the others as given, skipping top', () => {
    // Built from entries so that the keys keep the order the service wrote them in.
    const answer = Object.fromEntries([['top', []], ['a', {}], ['10', {}], ['2', {}], ['b', {}]]);
    // JavaScript lists whole-number keys by value, so 2 comes before 10 however the answer wrote
    // them.
    expect(rowKeys(answer)).toEqual(['2', '10', 'a', 'b']);
    expect(rowKeys(JSON.parse('{"a":{},"10":{},"2":{}}'))).toEqual(['2', '10', 'a']);
  });

  // Entries that are not objects, such as 'junk', are dropped, and null gives no rows.
  it('reads "melhores" rows from a list or an object', () => {
    expect(seriesRows([{ name: 'x' }, 'junk', { name: 'y' }]).map((r) => r.name)).toEqual(['x', 'y']);
    expect(seriesRows({ b: { name: 'b' }, 3: { name: '3' } }).map((r) => r.name)).toEqual(['3', 'b']);
    expect(seriesRows(null)).toEqual([]);
  });
});
