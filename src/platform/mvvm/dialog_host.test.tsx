/*
 * Drives the real host and service together: a show call adds a dialog, the host renders it, a
 * click or a dismissal closes it, and the promise from the show call settles with the answer. Each
 * case gets its own service with a host rendered on it. The show and dismiss calls run inside
 * `act`, so React has applied the change before the screen is queried.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost, type DialogProps, type DialogRegistry } from './dialog_host.tsx';
import { type DialogResponse, DialogService } from './dialog_service.ts';

/**
 * The main button answers confirmed and the close button not confirmed; without a
 * `mainButtonTitle` the close button is the only way to answer from inside.
 */
function BasicLike({ request, completer }: DialogProps) {
  return (
    <div>
      <h2>{request.title}</h2>
      {request.mainButtonTitle ? (
        <button type="button" onClick={() => completer({ confirmed: true })}>
          {request.mainButtonTitle}
        </button>
      ) : null}
      <button type="button" aria-label="Закрыть" onClick={() => completer({ confirmed: false })} />
    </div>
  );
}

const registry: DialogRegistry = { basic: BasicLike };

describe('DialogHost and DialogService', () => {
  // Unmounts the host after a case, so `screen` can't find its dialogs in the next one.
  afterEach(cleanup);

  let service: DialogService;

  beforeEach(() => {
    service = new DialogService();
    render(<DialogHost registry={registry} service={service} />);
  });

  it.each([
    ['Выйти', { confirmed: true }],
    ['Отмена', { confirmed: false }],
  ])('answers the confirmation dialog with %s', async (button, response) => {
    // The `!` is needed because the assignment happens inside the `act` callback, which the type
    // checker doesn't count as done before the use below.
    let answer!: Promise<DialogResponse | undefined>;
    act(() => {
      answer = service.showConfirmationDialog({
        title: 'Выход',
        description: 'Вы действительно хотите выйти из приложения?',
        confirmationTitle: 'Выйти',
        cancelTitle: 'Отмена',
      });
    });
    expect(screen.getByText('Вы действительно хотите выйти из приложения?')).toBeInTheDocument();
    fireEvent.click(screen.getByText(button));
    await expect(answer).resolves.toEqual(response);
  });

  it('answers a custom dialog, and undefined when the back key closes it', async () => {
    let answer!: Promise<DialogResponse | undefined>;
    act(() => {
      answer = service.showCustomDialog({ variant: 'basic', title: 'Обновите приложение', mainButtonTitle: 'Обновить' });
    });
    fireEvent.click(screen.getByText('Обновить'));
    await expect(answer).resolves.toEqual({ confirmed: true });

    act(() => {
      answer = service.showCustomDialog({ variant: 'basic', title: 'Ведутся технические работы' });
    });
    // Closing from the service passes no response, so the promise gives undefined, which a caller
    // can tell apart from `{ confirmed: false }`.
    act(() => {
      service.dismissTop();
    });
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('Ведутся технические работы')).not.toBeInTheDocument();
  });

  it('answers "not confirmed" from the close button', async () => {
    let answer!: Promise<DialogResponse | undefined>;
    act(() => {
      answer = service.showCustomDialog({ variant: 'basic', title: 'Платеж не прошел' });
    });
    fireEvent.click(screen.getByLabelText('Закрыть'));
    await expect(answer).resolves.toEqual({ confirmed: false });
  });
});
