/*
 * Checks how a fetched page joins the rows already held, and which page number is stored for it: a
 * first or unnamed page replaces them, a later one is appended.
 */
import { mergePage, pageOf } from '@/store/master/mergePage';

/**
 * Ids count up from `from`: `rows(10, 21)` gives 21 to 30, which follows on from `rows(20)`.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('mergePage', () => {
  it.each<[string, unknown[], unknown[], unknown, number, number]>([
    // name, held, new page, page asked, length after, page stored
    ['nothing held: page 1 is the list', [], rows(5), 1, 5, 1],
    ['nothing held: a page 2 reply is the whole list', [], rows(10, 21), 2, 10, 2],
    ['page 1 replaces even a longer list', rows(30), rows(4), 1, 4, 1],
    ['20 held + page 2 of 10 gives 30', rows(20), rows(10, 21), 2, 30, 2],
    ['an empty later page keeps what is held and stores its number', rows(30), [], 3, 30, 3],
    ['no page passed replaces, stored as page 1', rows(20), rows(3), undefined, 3, 1],
    ['no page passed with an empty reply empties', rows(20), [], undefined, 0, 1],
    ['page 1 with an empty reply empties', rows(20), [], 1, 0, 1],
  ])('%s', (_name, held, page, asked, length, stored) => {
    const merged = mergePage(held, page, asked);
    expect(merged).toHaveLength(length);
    expect(pageOf(asked)).toBe(stored);
    // Order is checked only where the lengths add up, as in 20 + 10 = 30; replacing cases skip it.
    if (length === held.length + page.length && held.length > 0) expect(merged).toEqual([...held, ...page]);
  });

  it('never changes the lists it is given', () => {
    const held = rows(2);
    const page = rows(2, 3);
    const merged = mergePage(held, page, 2);
    // Pushing to the result would show up in `held` or `page` if either array itself were
    // returned.
    merged.push({ id: 99 });
    expect(held).toEqual(rows(2));
    expect(page).toEqual(rows(2, 3));
  });
});
