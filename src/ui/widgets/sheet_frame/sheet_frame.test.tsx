/*
 * Exercises the keyboard and screen reader behaviour of sheets and dialogs through their real
 * hosts and services. A service call opens the overlay and returns a promise; the tests move focus
 * or press Escape, then check what that promise resolves to. The sheet test also covers the way
 * back, with focus returning to the button that opened it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { BottomSheetService, type SheetCompletion } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { DialogHost } from '../../../platform/mvvm/dialog_host.tsx';
import { type DialogResponse, DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { SheetHost, type SheetProps, type SheetRegistry } from '../../../platform/mvvm/sheet_host.tsx';
import { SheetFrame } from './sheet_frame.tsx';

/**
 * A minimal sheet with a title to be named by and two buttons, which make the Tab cycle checkable.
 * Neither button is pressed in these tests, so `completer` is never called here.
 */
function PickSheet({ completer }: SheetProps<undefined, string>) {
  return (
    <SheetFrame
      title="Выберите терминал"
      actions={
        <>
          <button type="button" onClick={() => completer({ confirmed: true, data: '2' })}>
            Выбрать
          </button>
          <button type="button" onClick={() => completer({ confirmed: false })}>
            Отмена
          </button>
        </>
      }
    >
      <p>Терминалы</p>
    </SheetFrame>
  );
}

/**
 * The key must equal the `variant` passed to `showCustomSheet`; that is how the host finds the
 * component.
 */
const registry: SheetRegistry = new Map([['pick', PickSheet]]);

function Opener({ open }: { open: () => void }) {
  return (
    <button type="button" onClick={open}>
      Открыть
    </button>
  );
}

describe('dialogs and sheets for keyboards and screen readers', () => {
  afterEach(cleanup);

  it('a sheet is named by its title, takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const user = userEvent.setup();
    const sheets = new BottomSheetService();
    // Assigned inside the opener's click handler, so it holds the promise only after the click.
    let answer: Promise<SheetCompletion | undefined> | undefined;
    render(
      <>
        <Opener open={() => (answer = sheets.showCustomSheet({ variant: 'pick' }))} />
        <SheetHost registry={registry} service={sheets} />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Открыть' });
    await user.click(opener);
    const sheet = await screen.findByRole('dialog', { name: 'Выберите терминал' });
    // Focus lands on the sheet itself, not on its first button, so the first Tab below reaches
    // "Выбрать".
    expect(sheet).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Выбрать' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Отмена' })).toHaveFocus();
    // From the last button Tab wraps to the first instead of leaving for the opener, which is
    // still in the document. Shift+Tab then wraps the other way.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Выбрать' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Отмена' })).toHaveFocus();
    await user.keyboard('{Escape}');
    // Escape resolves with `undefined`, which differs from the cancel button's `{ confirmed: false
    // }`. A caller has to handle both.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('a confirmation dialog is named by its title and closes on Escape without an answer', async () => {
    const dialogs = new DialogService();
    render(<DialogHost service={dialogs} />);
    let answer: Promise<DialogResponse | undefined> | undefined;
    // The dialog is opened by a plain service call rather than a user event, so `act` is needed to
    // flush the host's update.
    act(() => {
      answer = dialogs.showConfirmationDialog({
        title: 'Выход',
        description: 'Вы действительно хотите выйти из приложения?',
        cancelTitle: 'Отмена',
        confirmationTitle: 'Выйти',
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Выход' });
    expect(dialog).toHaveFocus();
    // Sent to the dialog element, which holds the focus, as a real key press would be.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await expect(answer).resolves.toBeUndefined();
  });
});
