import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient, type ApiFailure, type ApiResult } from '@/api/ApiClient';
import { FailureKind, isUnanswered } from '@/api/ApiResult';
import { isRecord } from '@/api/decode';
import { Endpoints } from '@/api/Endpoints';
import type { PlaybackProgress } from '@/api/records';
import { Storage, type UserRecord } from '@/api/Storage';
import { network } from '@/platform/network';

import { handleLoaderFailure, type LoaderContext } from './loaderFailure';

/** Where the saves made offline wait for the network, across launches. */
export const PLAYBACK_QUEUE_KEY = '@playbackQueue';

/** How long signing out waits for its last try before it drops what is left. */
export const LAST_TRY_MS = 3000;

/**
 * One save as the device made it. The body holds only the fraction, so the backend can't tell an old save
 * from a new one: `savedAt` orders the saves made on this device, and the newest per media item wins.
 */
export type KeptSave = { mediaId: string; body: PlaybackProgress; savedAt: number };

/** What the device keeps: the saves of one member (never sent for another), one per media item. */
export type KeptSaves = { owner: string; saves: KeptSave[] };

// Stamps only grow, also across launches (the clock moves on) and within one millisecond.
let lastStamp = 0;
function nextStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** Who the saves belong to: the signed-in member's identifier, or null when no member is stored. */
function ownerOf(user: UserRecord | null): string | null {
  const id = user?.user_id ?? user?.email;
  if (id === undefined || id === null || id === '' || id === 0) return null;
  return String(id);
}

async function currentOwner(): Promise<string | null> {
  return ownerOf(await Storage.getUser());
}

function isKeptSave(value: unknown): value is KeptSave {
  return (
    isRecord(value) &&
    typeof value.mediaId === 'string' &&
    typeof value.savedAt === 'number' &&
    isRecord(value.body)
  );
}

async function readKept(): Promise<KeptSaves | null> {
  try {
    const text = await AsyncStorage.getItem(PLAYBACK_QUEUE_KEY);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || typeof value.owner !== 'string' || !Array.isArray(value.saves)) return null;
    return { owner: value.owner, saves: value.saves.filter(isKeptSave) };
  } catch (error) {
    console.error("Couldn't read the kept playback saves", error);
    return null;
  }
}

async function writeKept(kept: KeptSaves | null): Promise<void> {
  try {
    if (kept && kept.saves.length > 0) await AsyncStorage.setItem(PLAYBACK_QUEUE_KEY, JSON.stringify(kept));
    else await AsyncStorage.removeItem(PLAYBACK_QUEUE_KEY);
  } catch (error) {
    console.error("Couldn't store the kept playback saves", error);
  }
}

// Every change of the kept saves reads and writes them whole, so changes take turns.
let storing: Promise<unknown> = Promise.resolve();
function changeKept(change: (kept: KeptSaves | null) => KeptSaves | null): Promise<void> {
  const next = storing.then(async () => writeKept(change(await readKept())));
  storing = next;
  return next;
}

/** Keeps the save unless the device already keeps a newer one of the same item. */
async function keep(save: KeptSave): Promise<void> {
  const owner = await currentOwner();
  if (owner === null) return;
  await changeKept((kept) => {
    const saves = kept && kept.owner === owner ? kept.saves : [];
    const older = saves.find((entry) => entry.mediaId === save.mediaId);
    if (older && older.savedAt > save.savedAt) return kept;
    return { owner, saves: [...saves.filter((entry) => entry !== older), save] };
  });
}

/** Forgets the kept save of the item once a save at least as new reached the backend. */
function forgetUpTo(save: KeptSave): Promise<void> {
  return changeKept((kept) => {
    if (!kept) return null;
    const saves = kept.saves.filter(
      (entry) => !(entry.mediaId === save.mediaId && entry.savedAt <= save.savedAt),
    );
    return { ...kept, saves };
  });
}

const dropAll = () => changeKept(() => null);

// The saves of one item are sent one after the other, so the backend hears them in the order they were made.
const turns = new Map<string, Promise<unknown>>();
function inTurn<T>(mediaId: string, task: () => Promise<T>): Promise<T> {
  const previous = turns.get(mediaId) ?? Promise.resolve();
  const next = previous.then(task, task);
  const settled = next.then(
    () => {},
    () => {},
  );
  turns.set(mediaId, settled);
  void settled.then(() => {
    if (turns.get(mediaId) === settled) turns.delete(mediaId);
  });
  return next;
}

function send(save: KeptSave): Promise<ApiResult> {
  return ApiClient.post(Endpoints.playback(save.mediaId), save.body, { outlivesPage: true });
}

/** A request that failed because the device has no network: the save waits for it. */
const isOffline = (failure: ApiFailure) => failure.kind === FailureKind.OFFLINE;

/** Whether a kept save that failed again may still succeed later: nothing answered, or the server was busy or failed. */
const isWorthKeeping = (failure: ApiFailure) =>
  isUnanswered(failure) ||
  failure.kind === FailureKind.SERVER_FAULT ||
  failure.kind === FailureKind.TOO_MANY_REQUESTS;

type Outcome = 'sent' | 'kept' | 'dropped' | 'signed-out';

/**
 * After one send: an acknowledged save (and anything older of its item) is never sent again; a save that
 * met no network is kept; a 401 drops every kept save and follows the sign-out rule.
 */
async function settle(
  save: KeptSave,
  result: ApiResult,
  context: LoaderContext,
  wasKept: boolean,
): Promise<Outcome> {
  if (result.ok) {
    await forgetUpTo(save);
    return 'sent';
  }
  const isSessionOver = result.kind === FailureKind.UNAUTHORIZED;
  if (isSessionOver) await dropAll();
  handleLoaderFailure('POST', Endpoints.playback(save.mediaId), result, context);
  if (isSessionOver) return 'signed-out';
  if (isOffline(result) || (wasKept && isWorthKeeping(result))) {
    await keep(save);
    // The network may have come back while the save was being kept, after the pass that looked for it.
    if (!wasKept && network.isOnline()) void flush(context);
    return 'kept';
  }
  if (wasKept) await forgetUpTo(save);
  return 'dropped';
}

/** Sends what the device keeps for the item now (a newer save may have replaced or sent it meanwhile). */
function sendKept(mediaId: string, context: LoaderContext): Promise<Outcome> {
  return inTurn(mediaId, async () => {
    const kept = await readKept();
    const save = kept?.saves.find((entry) => entry.mediaId === mediaId);
    if (!save) return 'sent';
    return settle(save, await send(save), context, true);
  });
}

let flushing: Promise<void> | null = null;
let flushAgain: Promise<void> | null = null;

/** One pass over the kept saves of the signed-in member; another member's saves are dropped unsent. */
async function sendAllKept(context: LoaderContext): Promise<void> {
  if (!network.isOnline()) return;
  const kept = await readKept();
  if (!kept) return;
  const owner = await currentOwner();
  if (owner === null) return;
  if (kept.owner !== owner) {
    await changeKept((latest) => (latest && latest.owner !== owner ? null : latest));
    return;
  }
  for (const { mediaId } of kept.saves) {
    const outcome = await sendKept(mediaId, context);
    // The network went again, or the session ended: the rest waits, or was dropped.
    if (outcome === 'signed-out' || !network.isOnline()) return;
  }
}

function flush(context: LoaderContext): Promise<void> {
  // A pass under way may have looked before the network came back: one more pass follows it.
  if (flushing) {
    flushAgain ??= flushing.then(() => {
      flushAgain = null;
      return flush(context);
    });
    return flushAgain;
  }
  flushing = sendAllKept(context).finally(() => {
    flushing = null;
  });
  return flushing;
}

const withinLastTry = (task: Promise<void>) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, LAST_TRY_MS);
    void task.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });

/**
 * Playback saves that survive a missing network: a save made offline is kept on the device (also across
 * launches) and sent once the network is back, the newest per media item winning.
 */
export const playbackQueue = {
  /** Saves the played fraction of an item: sent now, or kept on the device while it has no network. */
  save(mediaId: number | string, body: PlaybackProgress, context: LoaderContext): Promise<void> {
    const save: KeptSave = { mediaId: String(mediaId), body, savedAt: nextStamp() };
    // Kept at once, without waiting for the item's earlier save: the page may be closing.
    if (!network.isOnline()) return keep(save);
    return inTurn(save.mediaId, async () => {
      await settle(save, await send(save), context, false);
    });
  },

  /** Sends the kept saves of the signed-in member. */
  flush,

  /**
   * While a member is signed in: sends the kept saves now and each time the network comes back. Returns
   * the way to stop.
   */
  watch(context: LoaderContext): () => void {
    void flush(context);
    return network.onChange((isOnline) => {
      if (isOnline) void flush(context);
    });
  },

  /**
   * Signing out: one last try at sending the kept saves (for a short while at most), then whatever is left
   * is dropped. The member is signing out already, so a 401 here signs out no further.
   */
  async lastTry(): Promise<void> {
    const kept = await readKept();
    if (!kept) return;
    await withinLastTry(
      (async () => {
        await flushing;
        await sendAllKept({ signout: () => {} });
      })(),
    );
    await dropAll();
  },
};
