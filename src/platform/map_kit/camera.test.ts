/*
 * Checks that `CameraMoveTracker` settles each move once, with true on arrival and false when it
 * is cut short. The tests keep the token from `begin` and pass it to `finish`, as a map would when
 * its animation ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { CameraMoveTracker } from './camera.ts';

describe('CameraMoveTracker', () => {
  it('completes the move that arrived', () => {
    const tracker = new CameraMoveTracker();
    const done = vi.fn();
    const token = tracker.begin(done);
    expect(tracker.active).toBe(true);
    tracker.finish(token);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    expect(tracker.active).toBe(false);
  });

  it('a new move cuts the pending one short, and its late arrival is ignored', () => {
    const tracker = new CameraMoveTracker();
    const first = vi.fn();
    const second = vi.fn();
    const firstToken = tracker.begin(first);
    const secondToken = tracker.begin(second);
    expect(first).toHaveBeenCalledExactlyOnceWith(false);
    // The first token is 1 and the current one 2, so this late arrival must not complete the
    // second move.
    tracker.finish(firstToken);
    expect(second).not.toHaveBeenCalled();
    tracker.finish(secondToken);
    expect(second).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('calls each callback once, whatever comes after', () => {
    const tracker = new CameraMoveTracker();
    const done = vi.fn();
    const token = tracker.begin(done);
    tracker.interrupt();
    // The token is still the latest here; the call is ignored because the interrupt already ended
    // the move.
    tracker.finish(token);
    tracker.interrupt();
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('a move without a callback still counts as pending', () => {
    const tracker = new CameraMoveTracker();
    tracker.begin(undefined);
    expect(tracker.active).toBe(true);
    tracker.interrupt();
    expect(tracker.active).toBe(false);
  });
});
