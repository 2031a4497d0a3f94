import { getObserverTree, isObservableProp } from 'mobx';
import { BottomSheetService } from '../platform/mvvm/bottom_sheet_service.ts';
import { DialogService } from '../platform/mvvm/dialog_service.ts';
import { NavigationService } from '../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../platform/mvvm/snackbar_service.ts';
import { locator } from './locator.ts';

/** What a screen could leave behind once it is closed, as the app itself keeps count of it. */
export interface LeakCounts {
  readonly openSheets: number;
  readonly openDialogs: number;
  readonly queuedSnackbars: number;
  readonly pagesOnStack: number;
  /** Reactions and computeds still observing any observable of the services made so far. */
  readonly serviceObservers: number;
}

/**
 * A handle for the orders benchmark, on `window` in development and e2e builds only (never a
 * release build): after many orders, what the app still holds open.
 */
export interface LeakTestHooks {
  counts(): LeakCounts;
}

declare global {
  interface Window {
    __lumaroLeaks?: LeakTestHooks;
  }
}

/** The observers of every observable and computed property of an object, its prototypes' included. */
export function observersOf(target: object): number {
  const keys = new Set<string>();
  for (let o: object | null = target; o !== null && o !== Object.prototype; o = Object.getPrototypeOf(o) as object | null)
    for (const key of Object.getOwnPropertyNames(o)) if (key !== 'constructor') keys.add(key);
  let count = 0;
  for (const key of keys) if (isObservableProp(target, key)) count += getObserverTree(target, key).observers?.length ?? 0;
  return count;
}

export function leakCounts(): LeakCounts {
  const services = locator.instances().filter((s): s is object => typeof s === 'object' && s !== null);
  const snackbars = locator.get(SnackbarService);
  return {
    openSheets: locator.get(BottomSheetService).sheets.length,
    openDialogs: locator.get(DialogService).dialogs.length,
    queuedSnackbars: (snackbars.current === undefined ? 0 : 1) + snackbars.queued.length,
    pagesOnStack: locator.get(NavigationService).stack.length,
    serviceObservers: services.reduce((sum, s) => sum + observersOf(s), 0),
  };
}

export function installLeakTestHooks(): void {
  window.__lumaroLeaks = { counts: leakCounts };
}
