/*
 * Tests the sheet registry together with the real sheet service and host. Every test registers new
 * services in the locator, installs the builders and renders a host, so no open sheet carries
 * over. A sheet is then opened through the service and closed in one of three ways, and the
 * promise from the opening call shows what the caller learns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppInfoService } from '../core/services/app_info/app_info_service.ts';
import { AppInfoServiceFake } from '../core/services/app_info/app_info_service_fake.ts';
import { BottomSheetService, type SheetCompletion } from '../platform/mvvm/bottom_sheet_service.ts';
import { SheetHost } from '../platform/mvvm/sheet_host.tsx';
import { BottomSheetType } from './bottom_sheet_type.ts';
import { locator } from './locator.ts';
import { bottomSheetBuilders, setupBottomSheetUi } from './setup_bottom_sheet_ui.tsx';

describe('the bottom-sheet registry', () => {
  // Sheets load their code on first use; have it ready so the tests wait for nothing else.
  beforeAll(async () => {
    // The import is cached by the module system, so the sheet's own later import finds it loaded.
    await import('../ui/shared/bottom_sheets/contact/contact_sheet.tsx');
  });

  let sheets: BottomSheetService;

  beforeEach(() => {
    sheets = locator.registerSingleton(BottomSheetService, new BottomSheetService());
    locator.registerSingleton(AppInfoService, new AppInfoServiceFake());
    setupBottomSheetUi();
    render(<SheetHost />);
  });

  it('has a sheet for every type, named as the type prints', () => {
    // Filtering for the types without a builder makes a failure list exactly those that are
    // missing.
    expect(BottomSheetType.values.filter((t) => !bottomSheetBuilders.has(t))).toEqual([]);
    expect(String(BottomSheetType.sMSConfirm)).toBe('BottomSheetType.sMSConfirm');
    expect(BottomSheetType.values).toHaveLength(16);
  });

  // Opens the contact sheet and returns its pending answer. Do not await the result before closing
  // the sheet, as it settles only then. The initial promise is a placeholder: TypeScript cannot
  // tell that the `act` callback assigns the variable.
  function open(): Promise<SheetCompletion | undefined> {
    let answer: Promise<SheetCompletion | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = sheets.showCustomSheet({ variant: BottomSheetType.contact, isScrollControlled: true });
    });
    return answer;
  }

  // The ways to close are functions, so `screen` and `sheets` are used only once the sheet is
  // open, not while the table is built.
  it.each([
    [
      'closed by its own button: not confirmed',
      () => fireEvent.click(screen.getByRole('button', { name: 'Отмена' })),
      { confirmed: false },
    ],
    ['tapped outside: no completion', () => fireEvent.click(screen.getByTestId('sheet-barrier')), undefined],
    ['closed by the back key: no completion', () => sheets.dismissTop(), undefined],
  ])('a sheet %s', async (_name, close, expected) => {
    const answer = open();
    // `findByRole` waits for the dialog, since a sheet's content is loaded asynchronously even
    // when its module is cached.
    expect(await screen.findByRole('dialog', { name: 'Связаться с нами' })).toBeInTheDocument();
    act(() => {
      close();
    });
    // Only the sheet's own button yields a completion object; the barrier and the back key resolve
    // to `undefined`, so a caller can tell a refusal from a dismissal.
    await expect(answer).resolves.toEqual(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
