import { panelOrder } from './cp';
import { MAX_AMOUNT_PAISE, parseAmount } from './money';

const GAMES = ['single', 'single_patti', 'jodi', 'cp'] as const;
export type Game = (typeof GAMES)[number];

/** Digits of a number bet on, per game. */
const GAME_DIGITS: Record<Game, number> = { single: 1, single_patti: 3, jodi: 2, cp: 3 };

/** Labels used by the bid history address, and the game each stands for. */
export const GAME_LABELS: Record<string, Game> = { Single: 'single', Patti: 'single_patti', Jodi: 'jodi', CP: 'cp' };

const MAX_BET_LINES = 100;

interface BetLine {
  digits: string;
  paise: number;
}

export interface BetRequest {
  marketId: number;
  baziId: number;
  game: Game;
  lines: BetLine[];
  total: number;
}

type BetCheck = { ok: true; bet: BetRequest } | { ok: false; validation: string[] };

export function parseId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d{0,9}$/.test(text)) return null;
  return Number(text);
}

/** Checks the shape of a bet list; whether the draw is open and the wallet holds enough is decided later. */
export function checkBet(body: unknown): BetCheck {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const problems: string[] = [];
  const marketId = parseId(b.game_id);
  if (marketId === null) problems.push('The game_id field must be a market id.');
  const baziId = parseId(b.bazi_id);
  if (baziId === null) problems.push('The bazi_id field must be a bazi id.');
  if (b.game_type !== 'open_game') problems.push('The game_type field must be "open_game".');
  const game = GAMES.find((g) => g === b.game);
  if (!game) problems.push(`The game field must be one of ${GAMES.join(', ')}.`);
  const lines: BetLine[] = [];
  if (!Array.isArray(b.bet_detail) || b.bet_detail.length === 0) {
    problems.push('The bet_detail field must list at least one bet.');
  } else if (b.bet_detail.length > MAX_BET_LINES) {
    problems.push(`The bet_detail field may list at most ${MAX_BET_LINES} bets.`);
  } else {
    b.bet_detail.forEach((raw, i) => {
      const line = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
      const digit = typeof line.digit === 'number' ? String(line.digit) : line.digit;
      const width = game ? GAME_DIGITS[game] : 0;
      if (typeof digit !== 'string' || !/^\d+$/.test(digit) || (width > 0 && digit.length !== width)) {
        problems.push(
          `The bet_detail.${i}.digit field must be ${width || 'a number of'} digit${width === 1 ? '' : 's'}.`,
        );
      } else if ((game === 'single_patti' || game === 'cp') && !isPanel(digit)) {
        problems.push(
          `The bet_detail.${i}.digit field must be a panel in panel order (ascending, 0 last): ${panelOrder(digit)}, not ${digit}.`,
        );
      }
      const amount = parseAmount(line.amount);
      if (!amount.ok) problems.push(`The bet_detail.${i}.amount field ${amount.reason}.`);
      else if (typeof digit === 'string') lines.push({ digits: digit, paise: amount.paise });
    });
  }
  const total = lines.reduce((sum, l) => sum + l.paise, 0);
  if (problems.length === 0 && total > MAX_AMOUNT_PAISE) problems.push('The bet_detail total is too large.');
  if (problems.length > 0 || !game || marketId === null || baziId === null) return { ok: false, validation: problems };
  return { ok: true, bet: { marketId, baziId, game, lines, total } };
}

/** Whether a bid on `digits` wins against a declared result. Jodi waits for its pair (`middle`). */
export function bidOutcome(
  game: Game,
  digits: string,
  result: { first_no: string; middle_no: string | null; last_no: string },
): 'win' | 'loss' | 'pending' {
  switch (game) {
    case 'single':
      return digits === result.last_no ? 'win' : 'loss';
    case 'single_patti':
    case 'cp':
      return digits === result.first_no ? 'win' : 'loss';
    case 'jodi':
      if (!result.middle_no) return 'pending';
      return digits === result.middle_no ? 'win' : 'loss';
  }
}

/** Three digits written in panel order (ascending, with 0 counted as the highest), the only form a result takes. */
export function isPanel(digits: string): boolean {
  return /^\d{3}$/.test(digits) && panelOrder(digits) === digits;
}

/** The single digit of a panel: the last digit of the sum of its three digits. */
export function singleOf(panel: string): string {
  return String([...panel].reduce((s, d) => s + Number(d), 0) % 10);
}
