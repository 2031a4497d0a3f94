/*
 * Tests the progress calculation by itself and then the push dialog through the real service and
 * host. The network is replaced by a fetch stub whose download can be halted halfway, which makes
 * the progress state visible for long enough to check. The dialog tests follow one picture from
 * progress to image, a picture that fails to load, and an address that must not be fetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogType } from '../../../../app/dialog_type.ts';
import { locator } from '../../../../app/locator.ts';
import { setupDialogUi } from '../../../../app/setup_dialog_ui.tsx';
import { DialogHost } from '../../../../platform/mvvm/dialog_host.tsx';
import { type DialogResponse, DialogService } from '../../../../platform/mvvm/dialog_service.ts';
import { downloadProgress } from '../../../widgets/stateless/network_image.tsx';

describe('downloadProgress', () => {
  // A fraction is given only when it makes sense: 50 of 200 is 0.25, but an unknown total, a total
  // of zero, or more bytes than announced (300 of 200) give undefined.
  it.each([
    [50, 200, 0.25],
    [200, 200, 1],
    [50, undefined, undefined],
    [300, 200, undefined],
    [10, 0, undefined],
  ])('%i of %s bytes: %s', (received, total, expected) => {
    expect(downloadProgress(received, total)).toBe(expected);
  });
});

describe('PushDialog', () => {
  // The registry loads each dialog's code on first use; have it ready so the tests wait for nothing else.
  beforeAll(async () => {
    await import('./push_dialog.tsx');
  });

  let dialogs: DialogService;
  // Lets the halted download go on; it is set by stubPicture, so that has to run first.
  let release: () => void;

  beforeEach(() => {
    dialogs = locator.registerSingleton(DialogService, new DialogService());
    setupDialogUi();
    // The fixed address lets a test recognise an image made from the downloaded bytes.
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    render(<DialogHost />);
  });

  afterEach(() => {
    // Removes the fetch stub, so that it does not reach the next test.
    vi.unstubAllGlobals();
  });

  // Sends half of the bytes, waits for release, then sends the rest. The count should be even:
  // with 5, each half would be cut to 2 bytes and the total would miss the announced 5.
  function stubPicture(bytes: number): void {
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        const body = new ReadableStream<Uint8Array>({
          async start(controller) {
            controller.enqueue(new Uint8Array(bytes / 2));
            await gate;
            controller.enqueue(new Uint8Array(bytes / 2));
            controller.close();
          },
        });
        // The length header supplies the total, without which no percentage could be worked out.
        return new Response(body, { headers: { 'content-length': String(bytes), 'content-type': 'image/png' } });
      }),
    );
  }

  function open(imageUrl: string): Promise<DialogResponse | undefined> {
    let answer: Promise<DialogResponse | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = dialogs.showCustomDialog({
        variant: DialogType.push,
        title: 'Скидка 20%',
        description: 'Только сегодня',
        imageUrl,
        mainButtonTitle: 'Ok',
      });
    });
    return answer;
  }

  it('shows the download progress in place of the picture, then the picture; Ok confirms', async () => {
    stubPicture(1000);
    const answer = open('https://cdn.lumaro.test/push/1.png');
    expect(await screen.findByRole('heading', { name: 'Скидка 20%' })).toBeInTheDocument();
    // The first 500 of 1000 bytes have arrived and the stream is waiting, so the bar stays at 50
    // until release is called.
    await vi.waitFor(() => expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50'));
    release();
    await vi.waitFor(() => expect(document.querySelector('.basic-dialog-picture')?.getAttribute('src')).toBe('blob:picture'));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(answer).resolves.toEqual({ confirmed: true });
  });

  it('leaves the place empty when the picture cannot be had, and still answers', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    const answer = open('https://cdn.lumaro.test/push/missing.png');
    await screen.findByRole('heading', { name: 'Скидка 20%' });
    // Waits for the bar to go first; checking for a missing picture sooner would also pass while
    // the download was still running.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(document.querySelector('.basic-dialog-picture')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await expect(answer).resolves.toEqual({ confirmed: false });
  });

  it('loads no picture from an address that is not a web page', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    void open('javascript:alert(1)');
    await screen.findByRole('heading', { name: 'Скидка 20%' });
    // The heading is on the screen by now, so the dialog has rendered without an image, and the
    // stub shows that no request was made either.
    expect(document.querySelector('.basic-dialog img')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});
