/*
 * Checks the snackbar looks by showing messages through SnackbarService and SnackbarHost: the
 * class, the text, the lifetime and the removal by a swipe. Each test gets a new service, and the
 * looks are set on it before the host renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../app/locator.ts';
import { SnackbarType } from '../../core/enums/snackbar_types.ts';
import { SnackbarHost } from '../../platform/mvvm/snackbar_host.tsx';
import { SnackbarService } from '../../platform/mvvm/snackbar_service.ts';
import { setupSnackbarUi } from './setup_snackbar_ui.tsx';

describe('the snackbar looks', () => {
  let snackbars: SnackbarService;

  beforeEach(() => {
    // Fake timers go in before any snackbar is shown, so the timeout that removes it is one the
    // test can step.
    vi.useFakeTimers();
    snackbars = locator.registerSingleton(SnackbarService, new SnackbarService());
    setupSnackbarUi();
    render(<SnackbarHost />);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [SnackbarType.red, 'snackbar-red', 'Ошибка', 'Нет подключения к серверу'],
    [SnackbarType.green, 'snackbar-green', 'Пригласить друга', 'Текст скопирован в буфер обмена'],
  ])('%s shows title and message in its colour, for 2 s', (type, look, title, message) => {
    act(() => snackbars.showCustomSnackBar({ variant: type, title, message }));
    const bar = screen.getByTestId('snackbar');
    expect(bar).toHaveClass(look);
    // Title and message are adjacent elements with no space between, hence the plain
    // concatenation.
    expect(bar).toHaveTextContent(title + message);
    // Pins the boundary: still shown after 1999 ms, gone after 1 ms more.
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(screen.queryByTestId('snackbar')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('shows only the title when the message is empty', () => {
    act(() => snackbars.showCustomSnackBar({ variant: SnackbarType.red, title: 'Ошибка', message: '' }));
    // The one child is the title; an empty message adds no element at all.
    expect(screen.getByTestId('snackbar').children).toHaveLength(1);
  });

  // The limit is 32 px: 40 passes it in either direction, 10 does not.
  it.each([
    [-40, false],
    [40, false],
    [10, true],
  ])('a vertical swipe of %i px leaves it shown: %s', (dy, stays) => {
    act(() => snackbars.showCustomSnackBar({ variant: SnackbarType.red, title: 'Ошибка', message: 'x' }));
    const bar = screen.getByTestId('snackbar');
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    // The move has to precede the release, because the release judges the offset that the last
    // move stored.
    fireEvent.pointerMove(bar, { clientY: 100 + dy, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 100 + dy, pointerId: 1 });
    expect(screen.queryByTestId('snackbar') !== null).toBe(stays);
  });
});
