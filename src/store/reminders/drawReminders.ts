/**
 * Reminders before a draw closes: kept on this device per draw and day, never sent to the
 * server. A reminder comes 10 minutes before the draw's close on the server's clock (at once
 * when less is left): on phones a local notification that opens the market's Games List, on the
 * web the app's own notice while the page is open. A reminder is dropped once its draw closes.
 */
import { useSyncExternalStore } from 'react';

import type { BaziRecord, MarketRecord } from '@/api/records';
import { serverNow } from '@/api/serverClock';
import { MyToast } from '@/api/utils';
import { navigate } from '@/navigation/navigation';
import {
  askReminderPermission,
  cancelReminder,
  onReminderDue,
  onReminderOpened,
  remindersInPage,
  scheduleReminder,
  type ReminderPlan,
} from '@/platform/reminders';
import { reportError } from '@/platform/reportError';
import { keyValueStorage } from '@/platform/storage';
import { STR, fill } from '@/strings';

import { onSignOut } from '../signIn';

export const REMINDERS_KEY = 'drawReminders';
const REMIND_BEFORE_MS = 10 * 60_000;

// The operator's zone, Asia/Kolkata: UTC+05:30 all year.
const ZONE_OFFSET_MS = 330 * 60_000;

interface Kept {
  /** The platform's id of the scheduled reminder. */
  id: string;
  plan: ReminderPlan;
  /** The draw's close on the server's clock. */
  closesAt: number;
}

let kept: Record<string, Kept> = {};
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();
const dropTimers = new Map<string, ReturnType<typeof setTimeout>>();

function changed(): void {
  kept = { ...kept };
  listeners.forEach((listener) => listener());
  keyValueStorage
    .setItem(REMINDERS_KEY, JSON.stringify(kept))
    .catch((error: unknown) => reportError(error, 'reminders write'));
}

/** "12:50 PM" in the operator's zone. */
function kolkataClock(ms: number): string {
  const local = new Date(ms + ZONE_OFFSET_MS);
  const hours = local.getUTCHours();
  const minutes = String(local.getUTCMinutes()).padStart(2, '0');
  return `${String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0')}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The draw and the day (in the operator's zone) a reminder is for. */
export function reminderKey(marketId: unknown, baziId: unknown, closesAt: number): string {
  const day = new Date(closesAt + ZONE_OFFSET_MS).toISOString().slice(0, 10);
  return `${String(marketId)}:${String(baziId)}:${day}`;
}

// Dropped at the draw's close: the reminder has nothing left to remind of.
function dropAtClose(key: string, closesAt: number): void {
  clearTimeout(dropTimers.get(key));
  dropTimers.set(
    key,
    setTimeout(
      () => {
        dropTimers.delete(key);
        if (!kept[key]) return;
        delete kept[key];
        changed();
      },
      Math.max(0, closesAt - serverNow()),
    ),
  );
}

/** Reads the kept reminders (once): past ones go, and in the page the ones still due are set again. */
function loadReminders(): Promise<void> {
  loading ??= (async () => {
    try {
      const raw = await keyValueStorage.getItem(REMINDERS_KEY);
      const saved = raw ? (JSON.parse(raw) as Record<string, Kept>) : {};
      const now = serverNow();
      for (const [key, entry] of Object.entries(saved)) {
        if (!entry || typeof entry.closesAt !== 'number' || entry.closesAt <= now || kept[key]) continue;
        // a page's timers do not outlive it: set again the ones still to come
        const id = remindersInPage && entry.plan.at > Date.now() ? await scheduleReminder(entry.plan) : entry.id;
        kept[key] = { ...entry, id };
        dropAtClose(key, entry.closesAt);
      }
      changed();
    } catch (error) {
      reportError(error, 'reminders read');
    }
  })();
  return loading;
}

let started = false;

/** At the app's start: the kept reminders, the page's own notice, and the notification's way to its Games List. */
export function startReminders(): void {
  if (started) return;
  started = true;
  onReminderDue((plan) => MyToast(plan.body));
  onSignOut(cancelAllReminders);
  onReminderOpened((market) => navigate('GamesList', { itemData: market as MarketRecord }));
  void loadReminders();
}

/** Whether a reminder is set for this draw today; redrawn when that changes. */
export function useReminderSet(key: string | null): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => key !== null && kept[key] !== undefined,
    () => false,
  );
}

/**
 * The bell: sets a reminder for the draw (asking for the notification permission here, and only
 * here) or cancels the one set. The player is told when it will come.
 */
export async function toggleReminder(
  market: MarketRecord | undefined,
  bazi: BaziRecord,
  closesAt: number,
): Promise<void> {
  // the page's notice and the sign-out's clean-up are in place before the first reminder
  startReminders();
  await loadReminders();
  const key = reminderKey(market?.id, bazi.id, closesAt);
  const set = kept[key];
  if (set) {
    delete kept[key];
    clearTimeout(dropTimers.get(key));
    dropTimers.delete(key);
    changed();
    cancelReminder(set.id).catch((error: unknown) => reportError(error, 'reminder cancel'));
    MyToast(STR.strings.reminder_cancelled);
    return;
  }
  const now = serverNow();
  if (closesAt <= now) return;
  const permission = await askReminderPermission();
  if (permission === 'denied' && !remindersInPage) {
    MyToast(STR.strings.reminder_allow_phone);
    return;
  }
  const remindAt = Math.max(now, closesAt - REMIND_BEFORE_MS);
  const minutes = Math.ceil((closesAt - remindAt) / 60_000);
  const plan: ReminderPlan = {
    key,
    at: Date.now() + (remindAt - now),
    title: STR.strings.reminder_title,
    body: fill(STR.strings.reminder_closes_in, { name: String(bazi.name ?? ''), minutes }),
    market: { id: market?.id, name: market?.name },
  };
  let id: string;
  try {
    id = await scheduleReminder(plan);
  } catch (error) {
    reportError(error, 'reminder schedule');
    MyToast(STR.strings.something_went_wrong);
    return;
  }
  kept[key] = { id, plan, closesAt };
  dropAtClose(key, closesAt);
  changed();
  MyToast(fill(STR.strings.reminder_at, { time: kolkataClock(remindAt) }));
  if (permission === 'denied') MyToast(STR.strings.reminder_allow_browser);
}

/** A draw the server closed before its time: its reminder goes. */
export function dropReminder(key: string): void {
  const set = kept[key];
  if (!set) return;
  delete kept[key];
  changed();
  cancelReminder(set.id).catch((error: unknown) => reportError(error, 'reminder cancel'));
}

/** The sign-in ended: every reminder goes (the storage they were kept in is erased with it). */
function cancelAllReminders(): void {
  const all = Object.values(kept);
  kept = {};
  dropTimers.forEach(clearTimeout);
  dropTimers.clear();
  listeners.forEach((listener) => listener());
  all.forEach(
    (entry) => void cancelReminder(entry.id).catch((error: unknown) => reportError(error, 'reminder cancel')),
  );
}

/** Back to nothing kept and nothing read (tests). */
export function resetReminders(): void {
  cancelAllReminders();
  loading = null;
}
