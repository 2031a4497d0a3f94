/*
 * Plays touch pulls on PullToRefresh and checks how often it refreshes, and that it is busy just
 * as long as the refresh promise is pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PullToRefresh } from './pull_to_refresh.tsx';

function pull(element: HTMLElement, distance: number): void {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('PullToRefresh', () => {
  it.each([
    ['a long pull refreshes once', 80, 1],
    ['a short pull does not', 30, 0],
  ])('%s', async (_name, distance, refreshes) => {
    let calls = 0;
    // Starts as a no-op so that the short pull, which creates no promise, can call it too.
    let finish: () => void = () => {};
    render(
      <PullToRefresh
        onRefresh={() => {
          calls++;
          return new Promise<void>((r) => {
            finish = r;
          });
        }}
      >
        <p>Мои данные</p>
      </PullToRefresh>,
    );
    // The paragraph's parent is the element that carries aria-busy.
    const list = screen.getByText('Мои данные').parentElement as HTMLElement;
    pull(list, distance);
    expect(calls).toBe(refreshes);
    // The promise is still open here, so a started refresh must show as busy.
    expect(list).toHaveAttribute('aria-busy', String(refreshes === 1));
    await act(async () => finish());
    expect(list).toHaveAttribute('aria-busy', 'false');
  });
});
