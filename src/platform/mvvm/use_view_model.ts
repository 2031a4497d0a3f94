import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { getLogger } from '../../app/logger.ts';
import type { BaseViewModel } from './base_view_model.ts';

export interface UseViewModelOptions {
  /** False for a model the view does not own (a singleton from the locator). */
  readonly disposeOnUnmount?: boolean;
}

interface Holder<T> {
  readonly model: T;
  initialised: boolean;
  releasing: boolean;
}

/**
 * Makes one model per mounted view, calls `onReady` and `init` once it is mounted (once, even when
 * StrictMode mounts twice) and disposes it when the view goes away. The view re-renders whenever
 * the model notifies.
 */
/* eslint-disable react-hooks/refs -- a lazily filled ref is what calls the factory exactly once, even under StrictMode */
export function useViewModel<T extends BaseViewModel>(
  factory: () => T,
  init?: (model: T) => void | Promise<void>,
  options: UseViewModelOptions = {},
): T {
  const holderRef = useRef<Holder<T> | null>(null);
  if (holderRef.current === null) holderRef.current = { model: factory(), initialised: false, releasing: false };
  const holder = holderRef.current;
  const { model } = holder;
  const disposeOnUnmount = options.disposeOnUnmount ?? true;
  const initRef = useRef(init);

  const subscribe = useCallback((onChange: () => void) => reaction(() => model.version, onChange), [model]);
  useSyncExternalStore(subscribe, () => model.version);

  useEffect(() => {
    holder.releasing = false;
    if (!holder.initialised) {
      holder.initialised = true;
      model.onReady();
      const run = initRef.current;
      if (run) {
        try {
          void Promise.resolve(run(model)).catch((e: unknown) => getLogger().wtf(`${model.constructor.name}: init failed`, e));
        } catch (e) {
          getLogger().wtf(`${model.constructor.name}: init failed`, e);
        }
      }
    }
    return () => {
      if (!disposeOnUnmount) return;
      // StrictMode unmounts and mounts again at once: dispose only when no mount follows.
      holder.releasing = true;
      queueMicrotask(() => {
        if (holder.releasing) model.dispose();
      });
    };
  }, [holder, model, disposeOnUnmount]);

  return model;
}
/* eslint-enable react-hooks/refs */
