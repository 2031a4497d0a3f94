/*
 * Drives the drag controller without a DOM: pointer positions and timestamps are passed in by
 * hand, and settling runs on manual frames. With a screen height of 1000 px, a 100 px move equals
 * 0.1 of size, which keeps the expected values easy to work out. Most cases press, move and
 * release, then advance the frames before reading the settled size; others call the stop choice or
 * the animation directly.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from './manual_frames.ts';
import { flingVelocity, SheetDragController } from './sheet_drag_controller.ts';

const height = 1000;
const stops = [0, 0.4, 0.7, 0.92];

function sheet(initialSize = 0.4, snapSizes: readonly number[] = stops) {
  const frames = new ManualFrames();
  const controller = new SheetDragController({ initialSize, maxSize: 0.92, snapSizes, frames });
  // Needed before any drag: while the height is 0 the controller ignores movement.
  controller.setViewportHeight(height);
  return { controller, frames };
}

/** A vertical drag by dy px in the given time, then the release. */
function drag(controller: SheetDragController, dy: number, ms: number): boolean {
  controller.pointerDown(100, 500, 0);
  const steps = 10;
  // Ten equal moves. Those still within the slop move nothing, but their distance is not lost, as
  // the first accepted move is measured from the press.
  for (let i = 1; i <= steps; i++) controller.pointerMove(100, 500 + (dy * i) / steps, (ms * i) / steps);
  return controller.pointerUp(ms);
}

describe('SheetDragController', () => {
  // Speed decides first: -40 px in 50 ms is -800 px/s, beyond the 400 limit, so 0.44 goes on to
  // 0.7. At -200 px in 1000 ms the speed is too low, and 0.6 settles on 0.7 because that is nearer
  // than 0.4.
  it.each([
    ['a slow drag up a little settles back', 0.4, -50, 1000, 0.4],
    ['a slow drag up past halfway settles on the next stop', 0.4, -200, 1000, 0.7],
    ['a fast short flick up goes to the next stop', 0.4, -40, 50, 0.7],
    ['a fast flick down from the details closes', 0.4, 40, 50, 0],
    ['a slow drag down to near the bottom closes', 0.4, 350, 2000, 0],
    ['a fast flick up from the photos goes to the top', 0.7, -40, 50, 0.92],
    ['a drag past the top stops at the maximum', 0.7, -900, 2000, 0.92],
  ])('%s', (_name, from, dy, ms, settled) => {
    const { controller, frames } = sheet(from);
    expect(drag(controller, dy, ms)).toBe(true);
    // Longer than the 250 ms settling animation, so the size is final.
    frames.advance(400);
    expect(controller.size).toBeCloseTo(settled, 6);
  });

  it('follows the finger while it drags', () => {
    const { controller } = sheet(0.4);
    controller.pointerDown(100, 500, 0);
    controller.pointerMove(100, 400, 100);
    expect(controller.size).toBeCloseTo(0.5, 6);
    controller.pointerMove(100, 450, 200);
    expect(controller.size).toBeCloseTo(0.45, 6);
  });

  it('takes a move within the slop, or a sideways one, for something else', () => {
    const { controller } = sheet(0.4);
    controller.pointerDown(100, 500, 0);
    expect(controller.pointerMove(103, 495, 10)).toBe(false);
    expect(controller.pointerUp(20)).toBe(false);
    controller.pointerDown(100, 500, 0);
    // 40 px across against 10 px up marks the whole press as sideways, so the next move is refused
    // too although it goes 200 px up.
    expect(controller.pointerMove(140, 490, 10)).toBe(false);
    expect(controller.pointerMove(200, 300, 20)).toBe(false);
    expect(controller.pointerUp(30)).toBe(false);
    expect(controller.size).toBe(0.4);
  });

  it('scrolls the body once the sheet is at its maximum, and back before it lowers the sheet', () => {
    const { controller } = sheet(0.9);
    controller.setMaxContentOffset(300);
    controller.pointerDown(100, 500, 0);
    controller.pointerMove(100, 400, 100);
    expect(controller.size).toBeCloseTo(0.92, 6);
    // Of the 100 px, 20 raise the sheet from 0.9 to 0.92 and the other 80 scroll the body. The way
    // back spends them in reverse order.
    expect(controller.contentOffset).toBeCloseTo(80, 6);
    controller.pointerMove(100, 500, 200);
    expect(controller.contentOffset).toBe(0);
    expect(controller.size).toBeCloseTo(0.9, 6);
  });

  it('snaps without the photo stop when it is not offered', () => {
    const { controller, frames } = sheet(0.4, [0, 0.4, 0.92]);
    drag(controller, -40, 50);
    frames.advance(400);
    expect(controller.size).toBeCloseTo(0.92, 6);
  });

  // The midpoint between 0.4 and 0.7 is 0.55, hence the first two rows. In the last two no stop
  // lies further on, so the sheet stays at the end stop.
  it.each([
    [0.54, 0, 0.4],
    [0.56, 0, 0.7],
    [0.5, -flingVelocity - 1, 0.7],
    [0.5, flingVelocity + 1, 0.4],
    [0.92, -flingVelocity - 1, 0.92],
    [0, flingVelocity + 1, 0],
  ])('released at %d with %d px/s settles at %d', (size, velocity, target) => {
    expect(sheet().controller.targetFor(size, velocity)).toBe(target);
  });

  it('animates over its duration and tells every size on the way', () => {
    const { controller, frames } = sheet(0);
    const seen: number[] = [];
    controller.addListener((s) => seen.push(s));
    let done = false;
    void controller.animateTo(0.4, { durationMs: 300 }).then(() => {
      done = true;
    });
    frames.advance(150);
    expect(controller.size).toBeGreaterThan(0);
    expect(controller.size).toBeLessThan(0.4);
    frames.advance(200);
    expect(controller.size).toBe(0.4);
    expect(seen.length).toBeGreaterThan(5);
    // Equal to its sorted copy, so the size never steps back on the way up.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // The promise's callback runs as a microtask after the last frame, so `done` is checked one
    // microtask later.
    return Promise.resolve().then(() => expect(done).toBe(true));
  });

  it('stops an animation when a finger lands on the sheet', () => {
    const { controller, frames } = sheet(0);
    void controller.animateTo(0.4, { durationMs: 300 });
    frames.advance(100);
    const caught = controller.size;
    controller.pointerDown(100, 500, 0);
    frames.advance(300);
    expect(controller.size).toBe(caught);
    // The press cancels the requested frame, so nothing is left to move the sheet under the
    // finger.
    expect(frames.pending).toBe(0);
  });
});
