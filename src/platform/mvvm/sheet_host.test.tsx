/*
 * Runs the sheet service and its host together: a test opens a sheet through the service, acts on
 * the rendered DOM, and awaits the promise the opener got. That promise tells an answer given by
 * the sheet's own buttons apart from a dismissal, which resolves to undefined.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSheetService, type SheetCompletion } from './bottom_sheet_service.ts';
import { SheetHost, type SheetProps, type SheetRegistry } from './sheet_host.tsx';

function PickSheet({ request, completer }: SheetProps<string, string>) {
  return (
    <div>
      <p>Выбор для {request.data}</p>
      <button type="button" onClick={() => completer({ confirmed: true, data: 'terminal 2' })}>
        Выбрать
      </button>
      <button type="button" onClick={() => completer({ confirmed: false })}>
        Отмена
      </button>
    </div>
  );
}

/**
 * A Map from variant to component; a variant absent from it, such as `quiz` below, takes the path
 * without a builder.
 */
const registry: SheetRegistry = new Map([['selectTerminal', PickSheet]]);

describe('SheetHost and BottomSheetService', () => {
  afterEach(cleanup);

  let service: BottomSheetService;

  beforeEach(() => {
    service = new BottomSheetService();
    render(<SheetHost registry={registry} service={service} />);
  });

  // Opening inside act means the sheet is already in the DOM when this returns. The promise is
  // handed back unawaited, because it settles only once the sheet closes.
  function open(options: { barrierDismissible?: boolean } = {}): Promise<SheetCompletion<string> | undefined> {
    let answer!: Promise<SheetCompletion<string> | undefined>;
    act(() => {
      answer = service.showCustomSheet({ variant: 'selectTerminal', data: 'мойки 12', ...options }) as Promise<
        SheetCompletion<string> | undefined
      >;
    });
    return answer;
  }

  it.each([
    ['Выбрать', { confirmed: true, data: 'terminal 2' }],
    ['Отмена', { confirmed: false }],
  ])('answers the opener when %s is tapped', async (button, completion) => {
    const answer = open();
    expect(screen.getByText('Выбор для мойки 12')).toBeInTheDocument();
    fireEvent.click(screen.getByText(button));
    await expect(answer).resolves.toEqual(completion);
    expect(screen.queryByText('Выбор для мойки 12')).not.toBeInTheDocument();
  });

  // A caller can tell "the user said no", `{ confirmed: false }`, from "the user gave no answer",
  // undefined. Opening without options also shows that a tap outside dismisses by default.
  it('answers undefined, not "not confirmed", when dismissed by a tap outside or the back key', async () => {
    const tapped = open();
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await expect(tapped).resolves.toBeUndefined();
    const backed = open();
    act(() => {
      service.dismissTop();
    });
    await expect(backed).resolves.toBeUndefined();
  });

  it('stays open on a tap outside when the barrier does not dismiss', () => {
    void open({ barrierDismissible: false });
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(screen.getByText('Выбор для мойки 12')).toBeInTheDocument();
  });

  it('answers undefined for a type without a builder, and logs it', async () => {
    // Silences the expected error and records it, so the exact text can be checked below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let answer!: Promise<SheetCompletion | undefined>;
    act(() => {
      answer = service.showCustomSheet({ variant: 'quiz' });
    });
    // Nothing closes this sheet by hand: the layer's effect, flushed by act, logs the error and
    // closes it.
    await expect(answer).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('[E] SheetHost: no sheet registered for quiz');
  });
});
