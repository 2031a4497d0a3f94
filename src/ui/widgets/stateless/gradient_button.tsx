/*
 * Draws a button with a title and an optional second line. The enabled flag decides the extra
 * class, the native disabled state and whether the tap handler is attached, so these cannot
 * disagree.
 */
import type { CSSProperties } from 'react';
import { cx } from '../../theme/cx.ts';
import styles from './gradient_button.module.css';

export interface GradientButtonProps {
  readonly title: string;
  readonly onTap?: (() => void) | undefined;
  readonly enabled?: boolean;
  /**
   * Undefined leaves the second line out; an empty string still renders its span.
   */
  readonly subtitle?: string | undefined;
  readonly textStyle?: CSSProperties | undefined;
}

/** The main button: accent fill when enabled; a disabled one has a pale fill and no action. */
export function GradientButton({ title, onTap, enabled = true, subtitle, textStyle }: GradientButtonProps) {
  return (
    <button
      type="button"
      className={enabled ? styles.gradientButton : cx(styles.gradientButton, styles.gradientButtonDisabled)}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      <span style={textStyle}>{title}</span>
      {subtitle === undefined ? null : (
        <span className={styles.gradientButtonSubtitle} style={textStyle}>
          {subtitle}
        </span>
      )}
    </button>
  );
}
