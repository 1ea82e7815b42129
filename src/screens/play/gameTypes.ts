import { GAME_KINDS, type GameId } from '@/api/gameTypes';
import type { GameTypeChoice } from '@/navigation/routes';
import type { IconName } from '@/controls/Icon';

export interface GameType extends GameTypeChoice {
  icon: IconName;
}

const ICONS: Record<GameId, IconName> = {
  single: 'cards-playing-heart',
  single_patti: 'cards-spade',
  jodi: 'cards-playing-heart-multiple',
  cp: 'cards-club',
};

/** The game types in the order offered (`GAME_KINDS`), each with its tile's icon. */
export const GAME_TYPES: readonly GameType[] = GAME_KINDS.map((kind) => ({ ...kind, icon: ICONS[kind.id] }));

/** Jodi pairs a draw with the next one, so the last draw of a market does not offer it. */
export function offeredTypes(isLastGame: boolean): GameType[] {
  return GAME_TYPES.filter((type) => !(isLastGame && type.id === 'jodi'));
}

/** A draw is open when its flag is true, 1, or a text whose value is 1; anything else is closed. */
export function isOpen(play: unknown): boolean {
  if (play === true || play === 1) return true;
  return typeof play === 'string' && play.trim() !== '' && Number(play) === 1;
}
