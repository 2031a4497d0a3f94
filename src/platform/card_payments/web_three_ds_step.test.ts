/*
 * Runs the browser's 3-D Secure step in a test DOM, with form submission replaced by a recorder.
 * `run` builds the overlay, starts listening and submits the form before it returns, so a case can
 * inspect the page or send a message straight away. Messages are dispatched by hand with a chosen
 * origin and source window, which are what the step filters on. The page body is emptied after
 * each case, so that `frame` does not find an older overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThreeDsError } from './card_payments_sdk.ts';
import { WebThreeDsStep } from './web_three_ds_step.ts';

const TERM_URL = 'http://127.0.0.1:8787/acs/return';
const request = { acsUrl: 'http://127.0.0.1:8787/acs', transactionId: '504', paReq: 'eyJhbW91bnQiOjE1MH0' };

let posted: { action: string; target: string; method: string; fields: Record<string, string> }[];

beforeEach(() => {
  posted = [];
  // A regular function is needed, since `this` is the submitted form. The fields are copied at
  // once because the step removes the form right after submitting.
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    const fields: Record<string, string> = {};
    for (const input of Array.from(this.elements) as HTMLInputElement[]) fields[input.name] = input.value;
    posted.push({ action: this.action, target: this.target, method: this.method, fields });
  });
});
afterEach(() => {
  document.body.innerHTML = '';
});

const frame = (): HTMLIFrameElement => {
  const f = document.querySelector<HTMLIFrameElement>('[data-testid="three-ds-overlay"] iframe');
  if (!f) throw new Error('no overlay');
  return f;
};

/**
 * Defaults describe a message the step accepts, so a case overrides just the part it wants wrong.
 * The default `source` is evaluated on each call and so is the frame of the overlay now on the
 * page; with no overlay, `frame` throws.
 */
function post(data: unknown, origin = 'http://127.0.0.1:8787', source: Window | null = frame().contentWindow): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const answer = (md: string, paRes = 'PARES') => ({ type: 'threeDsResult', md, paRes });

describe('browser 3-D Secure step', () => {
  it('posts the standard form into its frame, with our origin on the return address', async () => {
    const pending = new WebThreeDsStep().run(request, TERM_URL);
    expect(posted).toHaveLength(1);
    const [form] = posted;
    // The frame's name is random for each run, and the form's target must equal it for the bank's
    // page to load inside the overlay.
    expect(form).toMatchObject({ action: request.acsUrl, method: 'post', target: frame().name });
    expect(form?.fields).toEqual({
      PaReq: request.paReq,
      MD: '504',
      TermUrl: `${TERM_URL}?appOrigin=${encodeURIComponent(window.location.origin)}`,
    });
    // The form is gone once posted; the overlay stays.
    expect(document.querySelector('form')).toBeNull();
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame().referrerPolicy).toBe('no-referrer');
    post(answer('504'));
    await pending;
  });

  it('takes the one message from the return address for its MD and closes', async () => {
    const pending = new WebThreeDsStep().run(request, TERM_URL);
    post(answer('504', 'the-pares'));
    await expect(pending).resolves.toEqual({ md: '504', paRes: 'the-pares' });
    expect(document.querySelector('[data-testid="three-ds-overlay"]')).toBeNull();
  });

  // Each row spoils one thing the step looks at: origin, source window, MD, PaRes, `type` or the
  // data being an object. The last row holds the right values as JSON text, which is not parsed.
  it.each([
    ['another origin', () => post(answer('504'), 'https://evil.example')],
    ['the app itself', () => post(answer('504'), window.location.origin)],
    ['another window', () => post(answer('504'), 'http://127.0.0.1:8787', window)],
    ['another MD', () => post(answer('505'))],
    ['no PaRes', () => post(answer('504', ''))],
    ['another kind of message', () => post({ type: 'other', md: '504', paRes: 'x' })],
    ['text', () => post('{"type":"threeDsResult","md":"504","paRes":"x"}')],
  ])('ignores a message from %s', async (_what, send) => {
    const pending = new WebThreeDsStep().run(request, TERM_URL);
    send();
    // The good message follows the bad one and has its own PaRes, so a result of `real` proves
    // that the first was skipped and did not end the step.
    post(answer('504', 'real'));
    await expect(pending).resolves.toEqual({ md: '504', paRes: 'real' });
  });

  it('is cancelled when the overlay is closed, and stops listening', async () => {
    // Both spies must be in place before `run`, which adds its listener synchronously.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const step = new WebThreeDsStep();
    const pending = step.run(request, TERM_URL);
    document.querySelector<HTMLButtonElement>('button[aria-label="Закрыть"]')?.click();
    await expect(pending).rejects.toSatisfy((e) => e instanceof ThreeDsError && e.reason === 'cancelled');
    expect(document.querySelector('[data-testid="three-ds-overlay"]')).toBeNull();
    // Removal works by function identity, so the case looks up the very listener that was added
    // and expects that same one to be removed.
    const listener = added.mock.calls.find(([type]) => type === 'message')?.[1];
    expect(removed).toHaveBeenCalledWith('message', listener);
    // A new step can start.
    const again = step.run(request, TERM_URL);
    // Closing also clears the busy flag; otherwise the second `run` would reject at once.
    post(answer('504'));
    await expect(again).resolves.toMatchObject({ md: '504' });
  });

  // The first two addresses parse as URLs and fail on their protocol, while the third does not
  // parse at all. Both paths give the reason `failed`.
  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['not a url']])('refuses the bank address %j', async (acsUrl) => {
    await expect(new WebThreeDsStep().run({ ...request, acsUrl }, TERM_URL)).rejects.toSatisfy(
      (e) => e instanceof ThreeDsError && e.reason === 'failed',
    );
    expect(posted).toEqual([]);
    expect(document.body.children).toHaveLength(0);
  });

  it('runs one step at a time', async () => {
    const step = new WebThreeDsStep();
    const first = step.run(request, TERM_URL);
    // The second call is turned away by the busy flag before it touches the page, so the first
    // overlay and its listener go on working.
    await expect(step.run(request, TERM_URL)).rejects.toBeInstanceOf(ThreeDsError);
    post(answer('504'));
    await expect(first).resolves.toMatchObject({ md: '504' });
  });
});
