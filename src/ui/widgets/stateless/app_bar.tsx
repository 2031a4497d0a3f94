import type { ReactNode } from 'react';
import { BackIcon } from './icons/icons.tsx';

export interface AppBarProps {
  readonly title?: ReactNode;
  readonly onBack?: (() => void) | undefined;
}

/** A plain app bar with the usual back button. */
export function AppBar({ title, onBack }: AppBarProps) {
  return (
    <header className="app-bar">
      {onBack ? (
        <button type="button" className="app-bar-back" aria-label="Назад" onClick={onBack}>
          <BackIcon />
        </button>
      ) : null}
      {title === undefined ? null : <h1 className="app-bar-title">{title}</h1>}
    </header>
  );
}
