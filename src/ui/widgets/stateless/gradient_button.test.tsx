/*
 * Renders the two buttons and looks them up by role and text. Small tables run the enabled and
 * busy cases through one test body each.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GradientButton } from './gradient_button.tsx';
import { SignInButton } from './sign_in_button.tsx';

describe('GradientButton', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('enabled %s: a tap runs its action %i times', (enabled, calls) => {
    const onTap = vi.fn();
    render(<GradientButton title="Оплатить" onTap={onTap} enabled={enabled} />);
    fireEvent.click(screen.getByRole('button', { name: 'Оплатить' }));
    expect(onTap).toHaveBeenCalledTimes(calls);
    // One assertion serves both rows: the class must be there exactly when enabled is false.
    expect(screen.getByRole('button').classList.contains('gradient-button-disabled')).toBe(!enabled);
  });

  it('shows the title over the subtitle', () => {
    render(<GradientButton title="Бокс 3" subtitle="Свободен" onTap={() => {}} />);
    // The texts of the two spans join without a space, so this also pins their order.
    expect(screen.getByRole('button')).toHaveTextContent('Бокс 3Свободен');
  });
});

describe('SignInButton', () => {
  it.each([
    [true, 'progressbar'],
    [false, 'button'],
  ])('busy %s shows a %s', (busy, role) => {
    // While busy, the progress indicator must be found by its role; the title is checked only in
    // the idle row.
    render(<SignInButton busy={busy} enabled onTap={() => {}} />);
    expect(screen.getByRole(role)).toBeInTheDocument();
    if (!busy) expect(screen.getByRole('button')).toHaveTextContent('Авторизоваться');
  });
});
