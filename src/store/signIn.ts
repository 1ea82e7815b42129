/**
 * The sign-in generation. Logging out, and the start of a new login or account creation, end
 * the generation; an account request remembers the generation it started under and drops its
 * reply (no writes, no notice, no navigation) once that generation has ended.
 */
let generation = 0;

export function currentSignIn(): number {
  return generation;
}

export function endSignIn(): void {
  generation += 1;
}

/** A check that stays true only while the sign-in current now has not ended. */
export function stillCurrent(): () => boolean {
  const started = generation;
  return () => started === generation;
}
