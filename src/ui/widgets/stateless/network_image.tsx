/*
 * Shows a picture from the network, taking it from a module-wide cache before going to the server.
 * A finished picture is there on the first render. Otherwise the effect starts the download or
 * joins one already running, and progress and outcome come back into the component's state. The
 * source handed on is an object URL over the downloaded bytes, or the plain address when fetch
 * itself was rejected.
 */
import { useEffect, useState } from 'react';
import { LoadingWidget } from './loading_widget.tsx';

/** Downloaded bytes over the total size; undefined while the total is unknown or smaller than what came. */
export function downloadProgress(received: number, total: number | undefined): number | undefined {
  // A compressed answer can pass its declared length, since Content-Length counts encoded bytes
  // and the reader yields decoded ones. So 250 of 1000 gives 0.25, but 1500 of 1000 gives
  // undefined.
  if (total === undefined || !Number.isFinite(total) || total <= 0 || total < received) return undefined;
  return received / total;
}

function isWebAddress(url: string): boolean {
  // Without a base, new URL throws on a relative or empty address; data and blob addresses parse
  // but fail the protocol test.
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

async function download(url: string, onProgress: (progress: number | undefined) => void): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url, { referrerPolicy: 'no-referrer', credentials: 'omit' });
  } catch {
    // Another site that does not let pages read its pictures: the picture element loads it itself.
    return url;
  }
  // fetch resolves for a 404 or 500 too, so the status has to be turned into a failure here.
  if (!response.ok) throw new Error(`The picture answered ${response.status}`);
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  const total = Number.isFinite(length) ? length : undefined;
  const reader = response.body?.getReader();
  if (!reader) return URL.createObjectURL(await response.blob());
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(downloadProgress(received, total));
  }
  const type = response.headers.get('content-type') ?? '';
  return URL.createObjectURL(new Blob(chunks, { type }));
}

type Listener = (progress: number | undefined) => void;

interface CacheEntry {
  readonly done: Promise<string>;
  readonly listeners: Set<Listener>;
  src?: string;
}

/** Pictures by address for the life of the process, each downloaded once. */
class ImageCache {
  private readonly _entries = new Map<string, CacheEntry>();

  cached(url: string): string | undefined {
    return this._entries.get(url)?.src;
  }

  load(url: string, onProgress: Listener): { done: Promise<string>; stop: () => void } {
    let entry = this._entries.get(url);
    if (!entry) {
      const listeners = new Set<Listener>();
      const created: CacheEntry = {
        listeners,
        done: download(url, (p) => {
          // Everyone waiting for the same address hears each chunk, whoever started the download.
          for (const l of listeners) l(p);
        }).then(
          (src) => {
            created.src = src;
            return src;
          },
          (error: unknown) => {
            // A failed entry is removed so that the next load starts afresh; those already waiting
            // still get the rejection.
            this._entries.delete(url);
            throw error;
          },
        ),
      };
      entry = created;
      this._entries.set(url, entry);
    }
    const listeners = entry.listeners;
    listeners.add(onProgress);
    // stop only silences this listener; the download runs on and its result stays cached.
    return { done: entry.done, stop: () => listeners.delete(onProgress) };
  }
}

export const imageCache = new ImageCache();

type LoadState =
  | { readonly status: 'loading'; readonly progress: number | undefined }
  | { readonly status: 'loaded'; readonly src: string }
  | { readonly status: 'failed' };

export interface NetworkImageProps {
  readonly url: string;
  readonly className?: string;
}

/** A picture from the network: a progress spinner while it loads, an empty place when it cannot. */
export function NetworkImage({ url, className }: NetworkImageProps) {
  const [state, setState] = useState<LoadState>(() => {
    if (!isWebAddress(url)) return { status: 'failed' };
    const src = imageCache.cached(url);
    return src === undefined ? { status: 'loading', progress: undefined } : { status: 'loaded', src };
  });
  useEffect(() => {
    if (!isWebAddress(url) || imageCache.cached(url) !== undefined) return;
    // The promise cannot be cancelled, so this flag keeps a late result from reaching an unmounted
    // component or overwriting the state of a newer address.
    let live = true;
    const { done, stop } = imageCache.load(url, (progress) => {
      if (live) setState({ status: 'loading', progress });
    });
    done.then(
      (src) => {
        if (live) setState({ status: 'loaded', src });
      },
      () => {
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
      stop();
    };
  }, [url]);
  if (state.status === 'failed') return null;
  if (state.status === 'loading') return <LoadingWidget progress={state.progress} />;
  // When the source is the plain address, a picture that cannot be loaded is noticed only by this
  // handler.
  return <img className={className} src={state.src} alt="" referrerPolicy="no-referrer" onError={() => setState({ status: 'failed' })} />;
}
