import { lockVault } from '@/platform/lockVault';

import type { PinHash } from './pinHash';

/** The app lock's record in its vault. */
export interface LockRecord extends PinHash {
  biometric: boolean;
  /** Wrong PINs in a row so far (a reload must not start the count again). */
  wrong: number;
}

function parseRecord(raw: string | null): LockRecord | null {
  if (raw === null) return null;
  try {
    const record = JSON.parse(raw) as Partial<LockRecord>;
    if (typeof record.salt !== 'string' || typeof record.hash !== 'string' || typeof record.rounds !== 'number')
      return null;
    return {
      salt: record.salt,
      hash: record.hash,
      rounds: record.rounds,
      biometric: record.biometric === true,
      wrong: typeof record.wrong === 'number' && record.wrong >= 0 ? record.wrong : 0,
    };
  } catch {
    return null;
  }
}

export async function readRecord(): Promise<LockRecord | null> {
  return parseRecord(await lockVault.read());
}

export const writeRecord = (record: LockRecord) => lockVault.write(JSON.stringify(record));
