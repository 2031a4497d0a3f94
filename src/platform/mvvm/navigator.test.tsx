/*
 * Checks how the page stack is drawn and how the back key walks down through it. Every test gets
 * fresh navigation, sheet and dialog services from the locator, so the rendered Navigator and the
 * test act on the same instances. The tests drive the navigation service or the back key, then
 * look at the DOM, at the promises the open calls returned, and at whether the app was asked to
 * exit.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../app/locator.ts';
import { FakeBackButton } from '../back_button/back_button_fake.ts';
import { BackButtonHandler, handleBackButton } from './back_button_handler.ts';
import { BottomSheetService } from './bottom_sheet_service.ts';
import { DialogService } from './dialog_service.ts';
import { type LooseRouteMap, NavigationService } from './navigation_service.ts';
import { Navigator, type RouteTable, useRouteEntry, useWillPop } from './navigator.tsx';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * The guard is stored under the id of the stack entry this page was rendered for, so it speaks for
 * this page alone.
 */
function Guarded({ allow }: { allow: () => Promise<boolean> }) {
  useWillPop(allow);
  const entry = useRouteEntry();
  return <p>guarded {entry?.routeName}</p>;
}

describe('Navigator', () => {
  let nav: NavigationService<LooseRouteMap>;
  let allow: () => Promise<boolean>;
  // The table is built once, but the guard goes through `() => allow()`, which reads the variable
  // when it is asked; a test can change the answer without rendering again.
  const routes: RouteTable = {
    '/': () => <Counter label="start" />,
    '/main-view': () => <Guarded allow={() => allow()} />,
    '/wash-view': (args) => <Counter label={`wash ${String((args as { id: number }).id)}`} />,
  };

  beforeEach(() => {
    nav = new NavigationService<LooseRouteMap>();
    locator.registerSingleton(NavigationService, nav);
    locator.registerSingleton(BottomSheetService, new BottomSheetService());
    locator.registerSingleton(DialogService, new DialogService());
    allow = () => Promise.resolve(true);
  });

  afterEach(() => {
    cleanup();
  });

  it('keeps a covered page with its state and shows only the top one', () => {
    render(<Navigator routes={routes} />);
    fireEvent.click(screen.getByText('start 0'));
    // `void` drops the promise, so act sees a plain synchronous callback and flushes the render
    // before the next line.
    act(() => void nav.navigateTo('/wash-view', { id: 7 }));
    expect(screen.getByText('wash 7 0')).toBeVisible();
    // The count of 1 proves that the covered page stayed mounted; a remount would start again at
    // 0.
    expect(screen.getByText('start 1')).not.toBeVisible();
    act(() => void nav.back());
    expect(screen.getByText('start 1')).toBeVisible();
    expect(screen.queryByText('wash 7 0')).not.toBeInTheDocument();
  });

  it('shows nothing for a name that is not in the table', () => {
    const { container } = render(<Navigator routes={routes} />);
    act(() => void nav.navigateTo('/nowhere'));
    // The page's section is still rendered for the unknown name; only its content is empty.
    expect(container.querySelector('[data-route="/nowhere"]')?.textContent).toBe('');
  });

  it('closes the top sheet, then the dialog, then the page with the back key; on the first page the app closes', async () => {
    const keys = new FakeBackButton();
    render(
      <>
        <Navigator routes={routes} />
        <BackButtonHandler source={keys} />
      </>,
    );
    const sheets = locator.get(BottomSheetService);
    const dialogs = locator.get(DialogService);
    let page!: Promise<unknown>;
    act(() => {
      page = nav.navigateTo('/wash-view', { id: 1 });
    });
    // The order is page, dialog, sheet, so the key presses below must undo them in reverse. No
    // host is rendered for the two overlays; only their services and promises are checked.
    const dialog = dialogs.showConfirmationDialog({ title: 'Выход', confirmationTitle: 'Выйти', cancelTitle: 'Отмена' });
    const sheet = sheets.showCustomSheet({ variant: 'payment' });

    await act(async () => keys.press());
    await expect(sheet).resolves.toBeUndefined();
    expect(dialogs.hasOpenDialog).toBe(true);
    await act(async () => keys.press());
    await expect(dialog).resolves.toBeUndefined();
    await act(async () => keys.press());
    await expect(page).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/');
    await act(async () => keys.press());
    expect(keys.exits).toBe(1);
  });

  it('asks a page that guards the back key before leaving it', async () => {
    render(<Navigator routes={routes} />);
    const exitApp = vi.fn();
    const targets = { navigation: nav, sheets: locator.get(BottomSheetService), dialogs: locator.get(DialogService), exitApp };
    // Replacing the first page leaves the guarded one alone on the stack, so an allowed back key
    // means leaving the app.
    act(() => void nav.replaceWith('/main-view'));
    expect(screen.getByText('guarded /main-view')).toBeInTheDocument();
    allow = () => Promise.resolve(false);
    await act(() => handleBackButton(targets));
    expect(exitApp).not.toHaveBeenCalled();
    allow = () => Promise.resolve(true);
    await act(() => handleBackButton(targets));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
