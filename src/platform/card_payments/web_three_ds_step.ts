import { ThreeDsError, type ThreeDsRequest, type ThreeDsResult } from './card_payments_sdk.ts';
import { APP_ORIGIN_PARAM, checkAcsUrl, checkTermUrl, readThreeDsMessage, type ThreeDsStep, threeDsFormFields } from './three_ds_step.ts';

/** What the bank's page in the frame may do. */
export const threeDsFrameSandbox = 'allow-scripts allow-forms allow-same-origin';

/**
 * The browser build's 3-D Secure step: a full-screen overlay with an iframe, the form posted into it.
 * The return page posts one message to us; it counts only from the return address's origin, from our
 * frame, and for the MD we sent. Closing the overlay cancels.
 */
export class WebThreeDsStep implements ThreeDsStep {
  private readonly _window: Window;
  private _busy = false;

  constructor(win: Window = window) {
    this._window = win;
  }

  run(request: ThreeDsRequest, termUrl: string): Promise<ThreeDsResult> {
    try {
      checkAcsUrl(request.acsUrl);
      checkTermUrl(termUrl);
    } catch (e) {
      return Promise.reject(e as Error);
    }
    if (this._busy) return Promise.reject(new ThreeDsError('failed'));
    this._busy = true;

    const win = this._window;
    const doc = win.document;
    const returnUrl = new URL(termUrl);
    returnUrl.searchParams.set(APP_ORIGIN_PARAM, win.location.origin);
    const expectedOrigin = returnUrl.origin;

    return new Promise<ThreeDsResult>((resolve, reject) => {
      const overlay = doc.createElement('div');
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', 'Подтверждение платежа');
      overlay.dataset.testid = 'three-ds-overlay';
      overlay.style.cssText = 'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;background:#fff;color:#2d2d41';

      const bar = doc.createElement('div');
      bar.style.cssText = 'display:flex;justify-content:flex-end;padding:4px;flex:none';
      const close = doc.createElement('button');
      close.type = 'button';
      close.setAttribute('aria-label', 'Закрыть');
      close.textContent = '×';
      close.style.cssText = 'font-size:28px;line-height:1;width:44px;height:44px;border:0;background:none;color:inherit;cursor:pointer';
      bar.append(close);

      const frame = doc.createElement('iframe');
      frame.name = `three-ds-${Math.random().toString(36).slice(2)}`;
      frame.title = 'Подтверждение платежа';
      frame.style.cssText = 'flex:1;width:100%;border:0';
      // The bank's page runs its own scripts and forms, and posts its answer with its own origin;
      // it may not navigate the app, open windows or learn the app's address.
      frame.setAttribute('sandbox', threeDsFrameSandbox);
      frame.referrerPolicy = 'no-referrer';

      const form = doc.createElement('form');
      form.method = 'post';
      form.action = request.acsUrl;
      form.target = frame.name;
      form.style.display = 'none';
      form.rel = 'noreferrer';
      for (const [name, value] of threeDsFormFields(request, returnUrl.href)) {
        const input = doc.createElement('input');
        input.type = 'hidden';
        input.name = name;
        input.value = value;
        form.append(input);
      }

      const finish = (): void => {
        win.removeEventListener('message', onMessage);
        overlay.remove();
        this._busy = false;
      };
      const onMessage = (event: MessageEvent): void => {
        if (event.origin !== expectedOrigin || event.source !== frame.contentWindow) return;
        const result = readThreeDsMessage(event.data);
        if (!result || result.md !== request.transactionId) return;
        finish();
        resolve(result);
      };
      close.addEventListener('click', () => {
        finish();
        reject(new ThreeDsError('cancelled'));
      });

      win.addEventListener('message', onMessage);
      overlay.append(bar, frame, form);
      doc.body.append(overlay);
      try {
        form.submit();
      } catch {
        finish();
        reject(new ThreeDsError('failed'));
        return;
      }
      form.remove();
      close.focus();
    });
  }
}
