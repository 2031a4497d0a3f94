/*
 * Draws the pay button without any state: the caller decides when it glows and what a tap does.
 */
import type { Ref } from 'react';
import menuPay from '../../../../assets/images/menu/menu_pay.svg';
import { cx } from '../../../theme/cx.ts';
import styles from './pay_button.module.css';

export interface PayButtonProps {
  /**
   * Reaches the button element itself, which lets the main screen pass the same ref to the
   * tutorial for measuring.
   */
  readonly ref?: Ref<HTMLButtonElement>;
  readonly glow: boolean;
  readonly onTap: () => void;
}

/** The round pay button; while `glow`, two rings pulse around it. */
export function PayButton({ ref, glow, onTap }: PayButtonProps) {
  return (
    <button ref={ref} type="button" className={styles.pay} aria-label="Оплатить" onClick={onTap}>
      {glow ? (
        <>
          <span className={styles.ring} aria-hidden="true" />
          <span className={cx(styles.ring, styles.ringLate)} aria-hidden="true" />
        </>
      ) : null}
      <img className={styles.picture} src={menuPay} alt="" />
    </button>
  );
}
