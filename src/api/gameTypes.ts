/**
 * The game types in the order offered: the label the player sees (and the play history asks
 * for as it stands) and the game's id in a bet. The screens add each type's icon.
 */
export const GAME_KINDS = [
  { label: 'Single', id: 'single' },
  { label: 'Patti', id: 'single_patti' },
  { label: 'Jodi', id: 'jodi' },
  { label: 'CP', id: 'cp' },
] as const;

export type GameLabel = (typeof GAME_KINDS)[number]['label'];
export type GameId = (typeof GAME_KINDS)[number]['id'];
export const GAME_LABELS: readonly GameLabel[] = GAME_KINDS.map((kind) => kind.label);

/** The label of a bet's game id; undefined for an id no game type has. */
export function labelOfGame(id: unknown): GameLabel | undefined {
  return GAME_KINDS.find((kind) => kind.id === id)?.label;
}
