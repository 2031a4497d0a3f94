/*
 * Checks the small layout widgets: two pure functions by their return values, and two components
 * through the rendered DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dashCount } from './dashed_separator.tsx';
import { gradientBackground } from './gradient_container.tsx';
import { LoadingWidget } from './loading_widget.tsx';
import { OffersTabbarButton } from './offers_tabbar_button.tsx';

describe('DashedSeparator', () => {
  // One dash takes 16 px of width and a remainder is dropped: 100 / 16 = 6.25 gives 6, and 15 px
  // is just too narrow for one.
  it.each([
    [100, 6],
    [15, 0],
    [16, 1],
    [0, 0],
  ])('%i px wide holds %i dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
  });
});

describe('GradientContainer', () => {
  // The share counts from the bottom but the gradient runs from the top, so 20 % puts the edge at
  // 100 - 20 = 80 %.
  it.each([
    [50, 'linear-gradient(to bottom, #fff 0%, #fff 50%, #000 50%, #000 100%)'],
    [20, 'linear-gradient(to bottom, #fff 0%, #fff 80%, #000 80%, #000 100%)'],
  ])('with %i %% gives the bottom colour that share from the bottom, with a sharp edge', (percentage, background) => {
    expect(gradientBackground('#fff', '#000', percentage)).toBe(background);
  });
});

describe('LoadingWidget', () => {
  // Without progress the attribute must be missing altogether, which getAttribute reports as null.
  it.each([
    [0.42, '42'],
    [undefined, null],
  ])('progress %s: value %s', (progress, value) => {
    render(<LoadingWidget progress={progress} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(value);
  });
});

describe('OffersTabbarButton', () => {
  it('marks the selected tab and runs its action', () => {
    const onTap = vi.fn();
    render(<OffersTabbarButton title="Акции" selected onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Акции' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByRole('button')).toHaveClass('offers-tabbar-button-selected');
  });
});
