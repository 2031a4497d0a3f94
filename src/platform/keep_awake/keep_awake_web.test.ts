/*
 * Drives the browser wake lock through a fake lock and a bare event target in place of the
 * document, so that the test decides when the page shows and when the lock is lost.
 */
import { describe, expect, it } from 'vitest';
import { KeepAwakeWeb } from './keep_awake_web.ts';

class Sentinel {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

function fakeLock() {
  // Keeps each lock handed out, so the length counts the requests.
  const sentinels: Sentinel[] = [];
  return {
    sentinels,
    async request(): Promise<Sentinel> {
      const s = new Sentinel();
      sentinels.push(s);
      return s;
    },
  };
}

describe('KeepAwakeWeb', () => {
  it('holds one lock, asks again when the page shows after the browser dropped it, and lets go', async () => {
    const lock = fakeLock();
    const doc = new EventTarget() as EventTarget & { visibilityState: string };
    doc.visibilityState = 'visible';
    const awake = new KeepAwakeWeb(lock, doc as unknown as Document);

    await awake.keepAwake();
    // A repeated request must not take a second lock.
    await awake.keepAwake();
    expect(lock.sentinels).toHaveLength(1);

    lock.sentinels[0]!.released = true; // hidden: the browser released it
    doc.dispatchEvent(new Event('visibilitychange'));
    // The handler does not wait for the lock. These turns let the new sentinel be stored before
    // `allowSleep` looks for it.
    await Promise.resolve();
    await Promise.resolve();
    expect(lock.sentinels).toHaveLength(2);

    await awake.allowSleep();
    expect(lock.sentinels[1]!.released).toBe(true);
    // Once sleep is allowed, showing the page must not ask again.
    doc.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(lock.sentinels).toHaveLength(2);
  });

  it('does nothing where the browser has no wake lock, and survives a refusal', async () => {
    await expect(new KeepAwakeWeb(undefined, undefined).keepAwake()).resolves.toBeUndefined();
    const refusing = { request: () => Promise.reject(new Error('NotAllowedError')) };
    await expect(new KeepAwakeWeb(refusing, undefined).keepAwake()).resolves.toBeUndefined();
  });
});
