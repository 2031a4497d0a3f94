/*
 * Drives the snackbar service and its host on a fake clock. Snackbars are queued through the
 * service, time is moved by hand, and the DOM shows which one is current. The `status` element
 * exists only while a snackbar is on screen, so its absence means that the queue is empty.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost, type SnackbarProps } from './snackbar_host.tsx';
import { SnackbarService } from './snackbar_service.ts';

function RedLook({ snackbar, dismiss }: SnackbarProps) {
  return (
    <div data-look="red" onClick={dismiss}>
      {snackbar.title}: {snackbar.message}
    </div>
  );
}

describe('SnackbarHost and SnackbarService', () => {
  afterEach(cleanup);

  let service: SnackbarService;

  // The fake clock goes in first, so that the timers the service starts are the ones the tests
  // advance.
  beforeEach(() => {
    vi.useFakeTimers();
    service = new SnackbarService();
    render(<SnackbarHost registry={{ red: RedLook }} service={service} />);
  });

  afterEach(() => vi.useRealTimers());

  it('shows each snackbar for 2 s in the look of its type, one after the other', () => {
    act(() => {
      service.showCustomSnackBar({ variant: 'red', title: 'Ошибка', message: 'Нет сети' });
      // `green` has no look in the registry, so it falls back to the plain one, which leaves out
      // the empty message.
      service.showCustomSnackBar({ variant: 'green', title: 'Скопировано', message: '' });
    });
    expect(screen.getByText('Ошибка: Нет сети')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(screen.getByText('Ошибка: Нет сети')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Ошибка: Нет сети')).not.toBeInTheDocument();
    expect(screen.getByText('Скопировано')).toBeInTheDocument();
    act(() => {
      // The second snackbar's 2000 ms began when the first left, so it goes at 4000 ms in total,
      // not together with the first.
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('goes away early when dismissed', () => {
    act(() => {
      service.showCustomSnackBar({ variant: 'red', title: 'Ошибка', message: 'Сбой' });
    });
    fireEvent.click(screen.getByText('Ошибка: Сбой'));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
