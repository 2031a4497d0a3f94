/*
 * Checks two small components across repeated renders: the list item must report its creation
 * once, and the fade must keep its DOM element.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FadeIn } from '../animation/fade_in.tsx';
import { CreationAwareListItem } from './creation_aware_list_item.tsx';

describe('CreationAwareListItem', () => {
  it('calls back once when first shown, not on later renders, and shows its child', () => {
    const created = vi.fn();
    // In development StrictMode runs mount effects twice, so a count of one also proves that the
    // item's ref guard stops the second run.
    const { rerender } = render(
      <StrictMode>
        <CreationAwareListItem itemCreated={created}>
          <span>Строка 10</span>
        </CreationAwareListItem>
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <CreationAwareListItem itemCreated={created}>
          <span>Строка 10</span>
        </CreationAwareListItem>
      </StrictMode>,
    );
    expect(created).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Строка 10')).toBeInTheDocument();
  });
});

describe('FadeIn', () => {
  it('fades in over its duration and keeps the same element on later renders', () => {
    const { rerender, container } = render(<FadeIn durationMs={500}>Главная</FadeIn>);
    const first = container.firstElementChild;
    expect(first).toHaveStyle({ animationDuration: '500ms' });
    rerender(<FadeIn durationMs={500}>Главная</FadeIn>);
    // Identity matters here: a replaced element would start its CSS animation over on a later
    // render.
    expect(container.firstElementChild).toBe(first);
  });
});
