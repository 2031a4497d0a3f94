/*
 * Tests the basic dialog through the real dialog service, the registered dialog UI and the
 * rendered host, not as a lone component. Each test opens a dialog through the service, finds it
 * on the screen, acts on it and awaits the promise the service returned. That promise carries the
 * answer, so the tests cover the whole way from a button to the caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DialogType } from '../../../../app/dialog_type.ts';
import { locator } from '../../../../app/locator.ts';
import { setupDialogUi } from '../../../../app/setup_dialog_ui.tsx';
import { DialogHost } from '../../../../platform/mvvm/dialog_host.tsx';
import { type DialogResponse, DialogService } from '../../../../platform/mvvm/dialog_service.ts';

describe('BasicDialog', () => {
  // The registry loads each dialog's code on first use; have it ready so the tests wait for nothing else.
  beforeAll(async () => {
    await import('./basic_dialog.tsx');
  });

  let dialogs: DialogService;

  beforeEach(() => {
    // A new service is registered before the UI is set up and the host is rendered, so that all of
    // them work with this instance and no dialog is left over from an earlier test.
    dialogs = locator.registerSingleton(DialogService, new DialogService());
    setupDialogUi();
    render(<DialogHost />);
  });

  function open(): Promise<DialogResponse | undefined> {
    // The starting value is there for the compiler, which cannot tell that the callback assigns
    // the variable; act runs the callback at once, so the service's promise is what gets returned.
    let answer: Promise<DialogResponse | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = dialogs.showCustomDialog({
        variant: DialogType.basic,
        title: 'Геолокация запрещена',
        description: 'Перейдите в настройки приложения и разрешите геолокацию.\nВаше местоположение нужно для оплаты услуг мойки',
        imageUrl: 'assets/images/permission_error.png',
        mainButtonTitle: 'Перейти',
        secondaryButtonTitle: 'Позже',
      });
    });
    return answer;
  }

  it('shows the picture, the texts and both buttons', async () => {
    void open();
    expect(await screen.findByRole('heading', { name: 'Геолокация запрещена' })).toBeInTheDocument();
    // The query matches text with its whitespace normalised, so the line break is checked on
    // textContent, where it is still present.
    expect(screen.getByText(/Перейдите в настройки приложения/).textContent).toContain('геолокацию.\nВаше');
    expect(document.querySelector('.basic-dialog-picture')?.getAttribute('src')).toMatch(/permission_error/);
    expect(screen.getByRole('button', { name: 'Перейти' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Позже' })).toBeInTheDocument();
  });

  // There are two kinds of negative answer: a button gives { confirmed: false }, while a tap
  // outside or the back key gives undefined. The actions are functions because the buttons they
  // look up exist only once the dialog is open.
  it.each([
    ['the main button', () => fireEvent.click(screen.getByRole('button', { name: 'Перейти' })), { confirmed: true }],
    ['the secondary button', () => fireEvent.click(screen.getByRole('button', { name: 'Позже' })), { confirmed: false }],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' })), { confirmed: false }],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier')), undefined],
    ['the back key', () => dialogs.dismissTop(), undefined],
  ])('answers %s with %o and closes', async (_name, act_, expected) => {
    const answer = open();
    // The dialog's code is loaded through a promise even when it is ready, so the heading has to
    // be awaited before acting.
    await screen.findByRole('heading', { name: 'Геолокация запрещена' });
    act(() => {
      act_();
    });
    await expect(answer).resolves.toEqual(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without buttons has only the close button, which answers "not confirmed"', async () => {
    let answer: Promise<DialogResponse | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = dialogs.showCustomDialog({
        variant: DialogType.basic,
        title: 'Платеж не прошел',
        description: 'Пожалуйста, оплатите мойку на терминале',
      });
    });
    await screen.findByRole('heading', { name: 'Платеж не прошел' });
    // The close button has an icon and no text, so its label is read first. The exact list proves
    // that missing titles leave no empty buttons behind.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Закрыть']);
    expect(document.querySelector('.basic-dialog-picture')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await expect(answer).resolves.toEqual({ confirmed: false });
  });
});
