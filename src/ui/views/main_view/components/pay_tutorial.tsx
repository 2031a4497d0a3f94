/*
 * Covers the screen with one large button, cuts a round spot around the target and places a hint
 * picture above it. The spot comes from measuring the target after mounting and again on each
 * window resize. Until a measurement succeeds, the cover is shown without spot or hint and can
 * still be tapped away.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';
import payHelp from '../../../../assets/images/pay_help.png';
import styles from './pay_tutorial.module.css';

export interface PayTutorialProps {
  readonly target: RefObject<HTMLElement | null>;
  readonly onDone: () => void;
}

/**
 * Centre and radius in pixels, measured from the top left corner of the viewport.
 */
interface Spot {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

/** Darkens the screen but for the pay button, with the hint above it; a tap anywhere ends it. */
export function PayTutorial({ target, onDone }: PayTutorialProps) {
  const [spot, setSpot] = useState<Spot | undefined>(undefined);
  // A layout effect runs before the browser paints, so the cover does not appear for a frame
  // without its spot.
  useLayoutEffect(() => {
    const measure = () => {
      const box = target.current?.getBoundingClientRect();
      // Half the width plus a margin of 6: a box at left 160, top 600, 80 by 80, gives x 200, y
      // 640, radius 46. A missing target leaves the last spot as it was.
      if (box) setSpot({ x: box.left + box.width / 2, y: box.top + box.height / 2, radius: box.width / 2 + 6 });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [target]);
  // For that box the hole starts at 154, 594 and is 92 wide, and the hint's lower edge lies 586
  // from the top, 8 above the hole. The hole is inside the button, so tapping it ends the tutorial
  // and does not press the pay button beneath.
  return (
    <div className={styles.tutorial} role="dialog" aria-modal="true" aria-label="Подсказка">
      <button type="button" className={styles.cover} aria-label="Закрыть подсказку" onClick={onDone}>
        {spot ? (
          <span
            className={styles.hole}
            style={{ left: spot.x - spot.radius, top: spot.y - spot.radius, width: spot.radius * 2, height: spot.radius * 2 }}
          />
        ) : null}
        {spot ? (
          <img className={styles.hint} src={payHelp} alt="" style={{ bottom: `calc(100% - ${spot.y - spot.radius - 8}px)` }} />
        ) : null}
      </button>
    </div>
  );
}
