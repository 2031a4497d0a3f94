import type { ReactNode } from 'react';
import { GradientButton } from '../stateless/gradient_button.tsx';
import { WifiOffIcon } from '../stateless/icons/icons.tsx';
import styles from './error_view.module.css';

export interface ErrorViewProps {
  /** The failure as the customer reads it. */
  readonly message: string;
  /** Tries again; without it there is no button. */
  readonly onRetry?: (() => void) | undefined;
  /** The picture above the text; by default the no-connection one. */
  readonly picture?: ReactNode;
}

/** A page (or a list) whose content failed to load: picture, the failure's text, "Попробовать еще раз". */
export function ErrorView({ message, onRetry, picture }: ErrorViewProps) {
  return (
    <div className={styles.errorView}>
      <div className={styles.body}>
        <span className={styles.icon}>{picture ?? <WifiOffIcon />}</span>
        <p className={styles.text} role="alert">
          {message}
        </p>
      </div>
      {onRetry ? <GradientButton title="Попробовать еще раз" onTap={onRetry} /> : null}
    </div>
  );
}
