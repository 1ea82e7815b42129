import type { GameTypeChoice } from '@/navigation/routes';
import type { IconName } from '@/controls/Icon';

export interface GameType extends GameTypeChoice {
  icon: IconName;
}

/**
 * The game types in the order offered: the label the player sees (and the play history sends
 * as it stands), the game's id in a bet, and its tile's icon.
 */
export const GAME_TYPES = [
  { label: 'Single', id: 'single', icon: 'cards-playing-heart' },
  { label: 'Patti', id: 'single_patti', icon: 'cards-spade' },
  { label: 'Jodi', id: 'jodi', icon: 'cards-playing-heart-multiple' },
  { label: 'CP', id: 'cp', icon: 'cards-club' },
] as const satisfies readonly GameType[];

export type GameLabel = (typeof GAME_TYPES)[number]['label'];
export const GAME_LABELS: readonly GameLabel[] = GAME_TYPES.map((type) => type.label);

/** Jodi pairs a draw with the next one, so the last draw of a market does not offer it. */
export function offeredTypes(isLastGame: boolean): GameType[] {
  return GAME_TYPES.filter((type) => !(isLastGame && type.id === 'jodi'));
}

/** A draw is open when its flag is true, 1, or a text whose value is 1; anything else is closed. */
export function isOpen(play: unknown): boolean {
  if (play === true || play === 1) return true;
  return typeof play === 'string' && play.trim() !== '' && Number(play) === 1;
}
