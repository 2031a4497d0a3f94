import type { CSSProperties } from 'react';

export interface GradientButtonProps {
  readonly title: string;
  readonly onTap?: (() => void) | undefined;
  readonly enabled?: boolean;
  readonly subtitle?: string | undefined;
  readonly textStyle?: CSSProperties | undefined;
}

/** The main button: accent fill when enabled; a disabled one has a pale fill and no action. */
export function GradientButton({ title, onTap, enabled = true, subtitle, textStyle }: GradientButtonProps) {
  return (
    <button
      type="button"
      className={enabled ? 'gradient-button' : 'gradient-button gradient-button-disabled'}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      <span className="gradient-button-title" style={textStyle}>
        {title}
      </span>
      {subtitle === undefined ? null : (
        <span className="gradient-button-subtitle" style={textStyle}>
          {subtitle}
        </span>
      )}
    </button>
  );
}
