import { reaction, when } from 'mobx';
import { SelectWashMode } from '../core/models/select_wash_mode/select_wash_mode.ts';
import { WashRepository } from '../core/repositories/wash/wash_repository.ts';
import { AuthService } from '../core/services/auth/auth_service.ts';
import { OrderService } from '../core/services/order/order_service.ts';
import { BottomSheetService } from '../platform/mvvm/bottom_sheet_service.ts';
import { BottomSheetType } from './bottom_sheet_type.ts';
import { locator } from './locator.ts';

/**
 * Handles for browser tests of the ordering sheets, on `window` in development and e2e builds only
 * (never a release build, never anything a user sees). They reach the sheets the way the order
 * service does: its own chain, with the terminal and the wash mode answered for the test.
 */
export interface OrderingTestHooks {
  /** Starts a payment at the wash (`OrderService.onPay`); the terminal is the wash itself and the mode its first. */
  payAt(washId: number): Promise<void>;
  /**
   * Starts a payment as a pay button does (`OrderService.onPayStart`), from the pre-check sheet on:
   * with the wash as a wash card gives it, or none as the main view's pay button; once the stored
   * log-in has been restored.
   */
  payStart(washId?: number): Promise<void>;
  /** Opens the box-to-go sheet as the wash screen does. */
  showBoxToGo(boxNum: number): void;
}

declare global {
  interface Window {
    __lumaroOrdering?: OrderingTestHooks;
  }
}

async function payAt(washId: number): Promise<void> {
  const washes = locator.get(WashRepository);
  const sheets = locator.get(BottomSheetService);
  const wash = await washes.fetchWashById(String(washId));
  const mode = (await washes.fetchWashModes(wash)).list?.[0];
  if (mode === undefined) throw new Error(`the wash ${washId} has no modes`);
  const answers = new Map<BottomSheetType, unknown>([
    [BottomSheetType.selectTerminal, wash],
    [
      BottomSheetType.selectWashMode,
      SelectWashMode.build((b) => {
        b.wash = wash.toBuilder();
        b.washMode = mode.toBuilder();
        b.price = mode.currentPrice;
      }),
    ],
  ]);
  const stop = reaction(
    () => sheets.top,
    (top) => {
      if (top === undefined) return;
      const variant = top.request.variant as BottomSheetType;
      if (!answers.has(variant)) return;
      const data = answers.get(variant);
      answers.delete(variant);
      sheets.close(top.id, { confirmed: true, data });
      if (answers.size === 0) stop();
    },
  );
  void locator.get(OrderService).onPay(wash);
}

async function payStart(washId?: number): Promise<void> {
  await when(() => locator.get(AuthService).isLoggedIn);
  const wash = washId === undefined ? undefined : await locator.get(WashRepository).fetchWashById(String(washId));
  void locator.get(OrderService).onPayStart(wash === undefined ? {} : { wash });
}

export function installOrderingTestHooks(): void {
  window.__lumaroOrdering = {
    payAt,
    payStart,
    showBoxToGo: (boxNum) => {
      void locator.get(BottomSheetService).showCustomSheet({ variant: BottomSheetType.boxToGo, data: boxNum, isScrollControlled: true });
    },
  };
}
