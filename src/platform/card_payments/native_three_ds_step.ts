import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, type InAppBrowserPlugin, ToolBarType } from '@capgo/inappbrowser';
import { ThreeDsError, type ThreeDsRequest, type ThreeDsResult } from './card_payments_sdk.ts';
import { checkAcsUrl, checkTermUrl, readReturnUrl, type ThreeDsStep, threeDsFormFields } from './three_ds_step.ts';

/** The part of the web-view plugin the step uses; tests hand in a stand-in. */
export type ThreeDsBrowser = Pick<InAppBrowserPlugin, 'openWebView' | 'close'> & {
  addListener(
    eventName: 'urlChangeEvent' | 'closeEvent',
    listener: (event: { id?: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
};

/**
 * The phone's 3-D Secure step: the native web view opens the bank's page with the form posted to it.
 * No window of ours sits above that page, so the return is seen in the web view's navigation: when it
 * reaches the return address carrying MD and PaRes (the return page puts them in its query), we read
 * them there and close the view. Closing the view by hand cancels.
 */
export class NativeThreeDsStep implements ThreeDsStep {
  private readonly _browser: ThreeDsBrowser;
  private _busy = false;

  constructor(browser: ThreeDsBrowser = InAppBrowser) {
    this._browser = browser;
  }

  async run(request: ThreeDsRequest, termUrl: string): Promise<ThreeDsResult> {
    checkAcsUrl(request.acsUrl);
    checkTermUrl(termUrl);
    if (this._busy) throw new ThreeDsError('failed');
    this._busy = true;

    const browser = this._browser;
    let viewId: string | undefined;
    let settled = false;
    const handles: PluginListenerHandle[] = [];
    let settle!: (outcome: ThreeDsResult | ThreeDsError) => void;
    const outcome = new Promise<ThreeDsResult | ThreeDsError>((resolve) => {
      settle = (value) => {
        if (settled) return;
        settled = true;
        resolve(value);
      };
    });
    // Before the view's id is known every event is ours: only one view is open at a time.
    const ours = (id: string | undefined): boolean => viewId === undefined || id === undefined || id === viewId;

    try {
      handles.push(
        await browser.addListener('urlChangeEvent', (event) => {
          if (!ours(event.id)) return;
          const result = readReturnUrl(event.url, termUrl);
          if (result && result.md === request.transactionId) settle(result);
        }),
        await browser.addListener('closeEvent', (event) => {
          if (ours(event.id)) settle(new ThreeDsError('cancelled'));
        }),
      );
      const body = new URLSearchParams(threeDsFormFields(request, termUrl)).toString();
      const opened = await browser.openWebView({
        url: request.acsUrl,
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        title: 'Подтверждение платежа',
        toolbarType: ToolBarType.COMPACT,
        preventDeeplink: true,
      });
      viewId = opened.id;
    } catch {
      settle(new ThreeDsError('failed'));
    }

    const result = await outcome;
    for (const h of handles) await h.remove().catch(() => undefined);
    if (!(result instanceof ThreeDsError) || result.reason !== 'cancelled') {
      // The holder did not close it: it is still on screen.
      await browser.close(viewId === undefined ? undefined : { id: viewId }).catch(() => undefined);
    }
    this._busy = false;
    if (result instanceof ThreeDsError) throw result;
    return result;
  }
}
