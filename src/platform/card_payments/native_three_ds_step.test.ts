/*
 * Runs the phone's 3-D Secure step against a scripted web view. A case starts `run`, waits in
 * `opened` until the view has been requested, then fires navigation or close events by hand and
 * looks at the outcome. The scripted browser keeps the open options, the close calls and the
 * current listeners, so cleanup can be checked as well as the result. Cases where the view does
 * not open await the rejection directly.
 */
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { describe, expect, it } from 'vitest';
import { ThreeDsError } from './card_payments_sdk.ts';
import { NativeThreeDsStep, type ThreeDsBrowser } from './native_three_ds_step.ts';

const TERM_URL = 'https://pay.lumaro.test/acs/return';
const request = { acsUrl: 'https://bank.example/acs', transactionId: '504', paReq: 'PA+REQ/=' };

type Listener = (event: { id?: string; url: string }) => void;

/** The web-view plugin as the step sees it: records what it is asked, lets the test fire its events. */
class ScriptedBrowser implements ThreeDsBrowser {
  opened: OpenWebViewOptions[] = [];
  closed: ({ id?: string } | undefined)[] = [];
  /**
   * One listener per event name is enough, as the step registers each event once per run. An empty
   * map afterwards means that both handles were removed.
   */
  listeners = new Map<string, Listener>();
  failOpen = false;

  async addListener(eventName: 'urlChangeEvent' | 'closeEvent', listener: Listener) {
    this.listeners.set(eventName, listener);
    return { remove: async () => void this.listeners.delete(eventName) };
  }
  async openWebView(options: OpenWebViewOptions) {
    // By this point the step has added both listeners, so this failure also exercises their
    // removal.
    if (this.failOpen) throw new Error('no web view');
    this.opened.push(options);
    return { id: 'view-1' };
  }
  async close(options?: { id?: string }) {
    this.closed.push(options);
  }
  /**
   * The default id equals the one `openWebView` returns, because the step drops events that carry
   * a different id. Firing with no listener left does nothing.
   */
  fire(eventName: string, url: string, id = 'view-1'): void {
    this.listeners.get(eventName)?.({ id, url });
  }
}

/**
 * `run` awaits two `addListener` calls before it opens the view, so nothing is open yet when it
 * returns its promise. Use this only where the view is expected to open: the loop has no other way
 * out.
 */
async function opened(browser: ScriptedBrowser): Promise<void> {
  while (browser.opened.length === 0) await Promise.resolve();
}

describe('phone 3-D Secure step', () => {
  it('opens the bank page with the standard form post', async () => {
    const browser = new ScriptedBrowser();
    const pending = new NativeThreeDsStep(browser).run(request, TERM_URL);
    await opened(browser);
    const [options] = browser.opened;
    expect(options).toMatchObject({
      url: request.acsUrl,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // The body is parsed back instead of compared as text, which shows that `PA+REQ/=` was
    // escaped; a bare `+` would come back as a space.
    expect(Object.fromEntries(new URLSearchParams(options?.body ?? ''))).toEqual({ PaReq: 'PA+REQ/=', MD: '504', TermUrl: TERM_URL });
    browser.fire('urlChangeEvent', `${TERM_URL}?MD=504&PaRes=P`);
    await pending;
  });

  it('reads MD and PaRes at the return address, closes the view and stops listening', async () => {
    const browser = new ScriptedBrowser();
    const pending = new NativeThreeDsStep(browser).run(request, TERM_URL);
    await opened(browser);
    // The first four events each miss one condition: the return path, its origin, the MD (999
    // against 504) and the view id. The step ignores them and keeps waiting, so only the fifth
    // settles the run.
    browser.fire('urlChangeEvent', 'https://bank.example/acs/confirm');
    browser.fire('urlChangeEvent', `https://evil.example/acs/return?MD=504&PaRes=FORGED`);
    browser.fire('urlChangeEvent', `${TERM_URL}?MD=999&PaRes=OTHER`);
    browser.fire('urlChangeEvent', `${TERM_URL}?MD=504&PaRes=FROM-ELSEWHERE`, 'view-2');
    // Encoding matters here: `eyJ+/=` travels as `eyJ%2B%2F%3D`, and the query parser would turn
    // an unescaped `+` into a space.
    browser.fire('urlChangeEvent', `${TERM_URL}?MD=504&PaRes=${encodeURIComponent('eyJ+/=')}`);
    await expect(pending).resolves.toEqual({ md: '504', paRes: 'eyJ+/=' });
    expect(browser.closed).toEqual([{ id: 'view-1' }]);
    expect(browser.listeners.size).toBe(0);
  });

  it('is cancelled when the holder closes the view', async () => {
    const browser = new ScriptedBrowser();
    const pending = new NativeThreeDsStep(browser).run(request, TERM_URL);
    await opened(browser);
    browser.fire('closeEvent', 'https://bank.example/acs');
    await expect(pending).rejects.toSatisfy((e) => e instanceof ThreeDsError && e.reason === 'cancelled');
    // After a close by hand the view is already gone, so the step must not ask the plugin to close
    // it again.
    expect(browser.closed).toEqual([]);
    expect(browser.listeners.size).toBe(0);
  });

  it('fails when the view cannot open', async () => {
    const browser = new ScriptedBrowser();
    browser.failOpen = true;
    await expect(new NativeThreeDsStep(browser).run(request, TERM_URL)).rejects.toSatisfy(
      (e) => e instanceof ThreeDsError && e.reason === 'failed',
    );
    expect(browser.listeners.size).toBe(0);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd']])('refuses the bank address %j', async (acsUrl) => {
    const browser = new ScriptedBrowser();
    await expect(new NativeThreeDsStep(browser).run({ ...request, acsUrl }, TERM_URL)).rejects.toBeInstanceOf(ThreeDsError);
    // The address is checked before any listener is added or view requested, so a refused address
    // leaves nothing to undo.
    expect(browser.opened).toEqual([]);
  });
});
