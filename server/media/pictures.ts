import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The sandbox's market, banner and avatar pictures: committed PNG files in `pictures/`, named
 * `<kind>-<n>.png` and served as `/media/<kind>/<n>.png`. Read once; nothing else is served.
 */
const FOLDER = join(import.meta.dirname, 'pictures');
const NAME = /^(market|banner|avatar)-([1-9]\d{0,2})\.png$/;

const files = new Map<string, Buffer>();
for (const name of readdirSync(FOLDER)) {
  const m = NAME.exec(name);
  if (m) files.set(`${m[1]}/${m[2]}.png`, readFileSync(join(FOLDER, name)));
}

/** The picture at `/media/<kind>/<file>`, or undefined when there is none. */
export function picture(kind: string, file: string): Buffer | undefined {
  return files.get(`${kind}/${file}`);
}

/** How many avatars there are: a player's avatar is chosen by id among them. */
export const AVATARS = [...files.keys()].filter((k) => k.startsWith('avatar/')).length;
