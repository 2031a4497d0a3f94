/*
 * Checks which offset a release settles on, handing plain position objects to the physics without
 * a DOM.
 */
import { describe, expect, it } from 'vitest';
import { SnappingListScrollPhysics } from './snapping_list_scroll_physics.ts';

const physics = new SnappingListScrollPhysics(24, 250);
const t = physics.toleranceVelocity;
const at = (pixels: number, maxScrollExtent = 2000) => ({ pixels, minScrollExtent: 0, maxScrollExtent });

describe('SnappingListScrollPhysics', () => {
  // Offset 400 is item (400 - 24) / 250 = 1.504, which rounds to 2 and gives 500; a fast release
  // towards the start subtracts 0.5 first, so 1.004 gives 250. A velocity equal to the tolerance
  // still counts as slow.
  it.each([
    ['a slow release settles on the nearest item', at(400), t, 500],
    ['a fast release towards the start goes to the item before', at(400), -2 * t, 250],
    ['a fast release towards the end goes to the item after', at(300), 2 * t, 500],
    ['never past the end of the list', at(400, 450), 0, 450],
  ])('%s', (_name, position, velocity, target) => {
    expect(physics.createBallisticSimulation(position, velocity)).toEqual({ kind: 'spring', from: position.pixels, to: target, velocity });
  });

  it('stays where it is when it is already on an item', () => {
    // (500 - 24) / 250 = 1.904 rounds to item 2 at 500, the current offset, so no spring is made.
    expect(physics.createBallisticSimulation(at(500), 0)).toBeUndefined();
  });

  it.each([
    ['the start, released towards it', at(0), -100],
    ['the end, released towards it', at(2000), 100],
  ])('at %s behaves like an ordinary list', (_name, position, velocity) => {
    // These physics have no parent, so they return the parent kind themselves.
    expect(physics.createBallisticSimulation(position, velocity)).toEqual({ kind: 'parent', position, velocity });
  });

  it('keeps its parent when applied on top of another', () => {
    const parent = new SnappingListScrollPhysics(0, 100);
    expect(physics.applyTo(parent).parent).toBe(parent);
    expect(physics.applyTo(parent).itemExtent).toBe(250);
  });
});
