import { STR } from '@/strings';

/**
 * What the play screens write. The shared text table carries only the texts of its own list,
 * so the titles, headings and notices of these screens live here, in one place.
 */
export const PLAY_TEXT = {
  games_list: 'Games List',
  play: 'Play',
  close: 'Close',
  games_type: 'Games Type',
  play_game: 'Play Game',
  close_in: 'Close in',
  digit: 'Digit',
  amount: STR.strings.amount,
  action: 'Action',
  add_bet: 'Add Bet',
  play_now: 'Play Now',
  please_enter_digit: 'Please enter Digit',
  please_enter_amount: 'Please enter Amount',
  please_enter_valid_digit: 'Please enter valid Digit',
  games_rules: 'Games Rules',
  notice_board_for_game_rule: 'Notice board for game rule',
  games_timing: 'Games Timing',
  last_play_time: 'Last Play Time',
  result_time: 'Result Time',
  bet_total: 'Total',
  bets_one: 'bet',
  bets_many: 'bets',
  balance_left: 'Balance after',
  above_balance: 'More than your balance',
} as const;

export const RUPEE = '₹';
