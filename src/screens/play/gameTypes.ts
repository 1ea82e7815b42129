import type { GameTypeChoice } from '@/navigation/routes';
import type { IconName } from '@/controls/Icon';

export interface GameType extends GameTypeChoice {
  icon: IconName;
}

/** The game types in the order offered. */
export const GAME_TYPES: readonly GameType[] = [
  { label: 'Single', id: 'single', icon: 'cards-playing-heart' },
  { label: 'Patti', id: 'single_patti', icon: 'cards-spade' },
  { label: 'Jodi', id: 'jodi', icon: 'cards-playing-heart-multiple' },
  { label: 'CP', id: 'cp', icon: 'cards-club' },
];

/** Jodi pairs a draw with the next one, so the last draw of a market does not offer it. */
export function offeredTypes(isLastGame: boolean): GameType[] {
  return GAME_TYPES.filter((type) => !(isLastGame && type.id === 'jodi'));
}

/** A draw is open when its flag is true, 1, or a text whose value is 1; anything else is closed. */
export function isOpen(play: unknown): boolean {
  if (play === true || play === 1) return true;
  return typeof play === 'string' && play.trim() !== '' && Number(play) === 1;
}
