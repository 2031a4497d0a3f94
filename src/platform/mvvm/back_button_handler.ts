import { useEffect } from 'react';
import { locator } from '../../app/locator.ts';
import { getLogger } from '../../app/logger.ts';
import type { BackButtonSource } from '../back_button/back_button.ts';
import { createBackButton } from '../back_button/create_back_button.ts';
import { BottomSheetService } from './bottom_sheet_service.ts';
import { DialogService } from './dialog_service.ts';
import { NavigationService } from './navigation_service.ts';

export interface BackTargets {
  readonly navigation: NavigationService;
  readonly sheets: BottomSheetService;
  readonly dialogs: DialogService;
  readonly exitApp: () => void;
}

/**
 * The back key: the sheet or dialog opened last closes without an answer; else the top page is
 * asked (when it asks to be) and left; on the first page the app closes.
 */
export async function handleBackButton(targets: BackTargets): Promise<void> {
  const { navigation, sheets, dialogs } = targets;
  const sheet = sheets.top;
  const dialog = dialogs.top;
  if (sheet && (!dialog || sheet.seq > dialog.seq)) {
    sheets.close(sheet.id);
    return;
  }
  if (dialog) {
    dialogs.close(dialog.id);
    return;
  }
  const top = navigation.top;
  const willPop = navigation.willPopOf(top.id);
  if (willPop && !(await willPop())) return;
  if (navigation.top.id !== top.id) return;
  if (!navigation.back()) targets.exitApp();
}

/** Wires the platform's back key to the app's sheets, dialogs and pages while mounted. */
export function useBackButton(source?: BackButtonSource): void {
  useEffect(() => {
    const navigation = locator.get(NavigationService);
    const sheets = locator.get(BottomSheetService);
    const dialogs = locator.get(DialogService);
    const keys = source ?? createBackButton({ depth: () => navigation.stack.length - 1 + sheets.sheets.length + dialogs.dialogs.length });
    const targets: BackTargets = { navigation, sheets, dialogs, exitApp: () => keys.exitApp() };
    return keys.subscribe(() => handleBackButton(targets).catch((e: unknown) => getLogger().wtf('Back key handling failed', e)));
  }, [source]);
}

export function BackButtonHandler({ source }: { readonly source?: BackButtonSource }) {
  useBackButton(source);
  return null;
}
