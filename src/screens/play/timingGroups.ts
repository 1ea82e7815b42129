import type { GameTimeRecord } from '@/api/records';

interface TimingGroup {
  gameName: GameTimeRecord['gameName'];
  items: GameTimeRecord[];
}

/** Groups in the order each `gameName` first occurs; records of one name are gathered under it. */
export function groupTimings(records: readonly GameTimeRecord[] | null | undefined): TimingGroup[] {
  const groups: TimingGroup[] = [];
  const byName = new Map<unknown, TimingGroup>();
  for (const record of records ?? []) {
    const key = record?.gameName;
    let group = byName.get(key);
    if (!group) {
      group = { gameName: key, items: [] };
      byName.set(key, group);
      groups.push(group);
    }
    group.items.push(record);
  }
  return groups;
}
