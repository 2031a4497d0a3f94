export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** How the list moves after a release: the parent's way, or a spring to a target. */
export type BallisticSimulation =
  | { readonly kind: 'parent'; readonly position: ScrollPosition; readonly velocity: number }
  | { readonly kind: 'spring'; readonly from: number; readonly to: number; readonly velocity: number };

/** Below this speed (px/s) a release counts as slow. */
export const defaultToleranceVelocity = 20;

/**
 * Settles the list on an item after a release: the nearest one, or the next one in the direction of
 * a fast release. At either end a release towards that end behaves as in an ordinary list.
 */
export class SnappingListScrollPhysics {
  constructor(
    readonly startPadding: number,
    readonly itemExtent: number,
    readonly parent: SnappingListScrollPhysics | undefined = undefined,
    readonly toleranceVelocity: number = defaultToleranceVelocity,
  ) {}

  /** The same physics on top of another; the parent is kept when the other has none. */
  applyTo(ancestor: SnappingListScrollPhysics | undefined): SnappingListScrollPhysics {
    return new SnappingListScrollPhysics(this.startPadding, this.itemExtent, this.parent ?? ancestor, this.toleranceVelocity);
  }

  /** undefined: the list stays where it is. */
  createBallisticSimulation(position: ScrollPosition, velocity: number): BallisticSimulation | undefined {
    if ((velocity <= 0 && position.pixels <= position.minScrollExtent) || (velocity >= 0 && position.pixels >= position.maxScrollExtent)) {
      return this.parent?.createBallisticSimulation(position, velocity) ?? { kind: 'parent', position, velocity };
    }
    let item = (position.pixels - this.startPadding) / this.itemExtent;
    if (velocity < -this.toleranceVelocity) item -= 0.5;
    else if (velocity > this.toleranceVelocity) item += 0.5;
    const target = Math.min(roundHalfAwayFromZero(item) * this.itemExtent, position.maxScrollExtent);
    if (target === position.pixels) return undefined;
    return { kind: 'spring', from: position.pixels, to: target, velocity };
  }
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
