/*
 * Checks the week grid as text, so that a whole week reads as one line of an expectation. Records
 * made by `result` go through `buildChartGrid`, and `rows` turns the weeks it returns into label
 * and cell strings. Further cases check the count of fully known weeks, the mark for today and the
 * digit tally. Each `now` that affects an outcome is fixed, so the day of the run does not matter.
 */
import type { ResultRecord } from '@/api/records';
import { buildChartGrid, digitCounts, isDouble, type ChartCell } from '@/screens/bets/chartGrid';

const DRAW = 11;
const OTHER = 12;
/**
 * Derives the panel from the Jodi: "45" gives first_no "145" and last_no "5". The digit tally
 * reads last_no, so it follows the second digit of the Jodi.
 */
const result = (created_at: string, middle_no: string, bazi_id = DRAW): ResultRecord => ({
  created_at,
  bazi_id,
  first_no: `1${middle_no}`,
  middle_no,
  last_no: middle_no.slice(-1),
});
/**
 * Midnight in India is 18:30 UTC of the day before, so a grid cut by UTC days would put these
 * records one day early.
 */
const at = (date: string) => `${date}T00:00:00+05:30`;

/** A cell as text: its Jodi, "-" for a day without, "" for a day to come, "?" for a day not yet known. */
const shown = (cell: ChartCell) =>
  cell.kind === 'result' ? String(cell.result.middle_no) : { missing: '-', future: '', unknown: '?' }[cell.kind];
/**
 * Future days are empty strings but still joined by spaces, so the trailing spaces in an
 * expectation count: four after "45" stand for Thursday to Sunday.
 */
const rows = (grid: ReturnType<typeof buildChartGrid>) =>
  grid.weeks.map((week) => [week.label, week.cells.map(shown).join(' ')]);

describe('buildChartGrid', () => {
  it.each([
    [
      'weeks across a month end, newest first, a future day empty',
      // Wednesday 2 December
      '2026-12-02T12:00:00+05:30',
      [
        result(at('2026-12-02'), '45'),
        result(at('2026-12-01'), '12'),
        result(at('2026-11-30'), '90'),
        result(at('2026-11-29'), '33'),
        result(at('2026-11-23'), '07'),
      ],
      true,
      [
        ['30/11 – 06/12', '90 12 45    '],
        ['23/11 – 29/11', '07 - - - - - 33'],
      ],
    ],
    [
      'weeks across a year end',
      // Friday 1 January
      '2027-01-01T20:00:00+05:30',
      [
        result(at('2027-01-01'), '18'),
        result(at('2026-12-31'), '81'),
        result(at('2026-12-27'), '55'),
        result(at('2026-12-21'), '60'),
      ],
      true,
      [
        ['28/12 – 03/01', '- - - 81 18  '],
        ['21/12 – 27/12', '60 - - - - - 55'],
      ],
    ],
    [
      'two results of the draw on one day: the first counts; other draws are left out',
      '2026-12-27T12:00:00+05:30',
      [
        result(at('2026-12-26'), '24', OTHER),
        result(at('2026-12-26'), '36'),
        result(at('2026-12-26'), '99'),
        result(at('2026-12-21'), '11'),
      ],
      true,
      [['21/12 – 27/12', '11 - - - - 36 -']],
    ],
    [
      'a result at 23:30 UTC is of the next Indian day (18:29 UTC still of the same one)',
      '2026-12-27T12:00:00+05:30',
      [result('2026-12-21T23:30:00Z', '42'), result('2026-12-21T18:29:00Z', '24')],
      true,
      [['21/12 – 27/12', '24 42 - - - - -']],
    ],
    [
      'more pages to come: the oldest day held and those before it are not yet known',
      '2026-12-27T12:00:00+05:30',
      [result(at('2026-12-25'), '70'), result(at('2026-12-24'), '14', OTHER), result(at('2026-12-23'), '03', OTHER)],
      false,
      [['21/12 – 27/12', '? ? ? - 70 - -']],
    ],
  ])('%s', (_case, now, results, complete, expected) => {
    // In the last case the oldest day held is the 23rd, from the other draw: 21 to 23 are unknown,
    // the 24th is missing although another draw has a result there, and the 27th is today, so
    // missing and not future.
    expect(rows(buildChartGrid({ results, baziId: DRAW, now: Date.parse(now), complete }))).toEqual(expected);
  });

  it.each([
    // the oldest day held is a Monday: that week may still be short of its Monday's later draws
    [at('2026-12-14'), false, 1],
    [at('2026-12-13'), false, 2],
    [at('2026-12-14'), true, 2],
  ])('counts the weeks fully known with the oldest day %s (complete %s)', (oldest, complete, known) => {
    // The oldest record is of the other draw, yet it sets how far back the grid reaches. With
    // Sunday the 13th, the weeks of the 21st and 14th start after it and are known, while the week
    // of the 7th is not.
    const grid = buildChartGrid({
      results: [result(at('2026-12-24'), '10'), result(oldest, '20', OTHER)],
      baziId: DRAW,
      now: Date.parse('2026-12-25T09:00:00+05:30'),
      complete,
    });
    expect(grid.knownWeeks).toBe(known);
  });

  it('outlines today only, and holds no weeks without results', () => {
    // One minute before midnight in India is still Tuesday the 22nd, the second cell of the week.
    const grid = buildChartGrid({
      results: [result(at('2026-12-22'), '10')],
      baziId: DRAW,
      now: Date.parse('2026-12-22T23:59:00+05:30'),
      complete: true,
    });
    expect(grid.weeks[0].cells.map((cell) => cell.today)).toEqual([false, true, false, false, false, false, false]);
    expect(buildChartGrid({ results: [], baziId: DRAW, now: Date.now(), complete: true })).toEqual({
      weeks: [],
      knownWeeks: 0,
    });
  });
});

describe('chart marks', () => {
  it.each([
    ['11', true],
    ['00', true],
    ['12', false],
    ['1', false],
    [null, false],
    ['111', false],
  ])('isDouble(%p) is %p', (value, expected) => expect(isDouble(value)).toBe(expected));

  it('counts each single of the grid, skipping days without a result', () => {
    const grid = buildChartGrid({
      results: [
        result(at('2026-12-24'), '13'),
        result(at('2026-12-23'), '23'),
        result(at('2026-12-21'), '40'),
        result(at('2026-12-21'), '47', OTHER),
      ],
      baziId: DRAW,
      now: Date.parse('2026-12-25T09:00:00+05:30'),
      complete: true,
    });
    // 13 and 23 both end in 3 and 40 ends in 0; 47 is of the other draw, so index 7 stays at zero.
    expect(digitCounts(grid.weeks)).toEqual([1, 0, 0, 2, 0, 0, 0, 0, 0, 0]);
  });
});
