/*
 * Feeds platform signals into the state machine inherited from MachineLifecycleSource, from
 * Capacitor's App plugin on a phone or from DOM events in a browser. The base class calls attach
 * for the first listener and runs the function it returns once the last one leaves.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { LifecycleSource } from './lifecycle_source.ts';
import { MachineLifecycleSource } from './lifecycle_source.ts';

/** On the phone: the App plugin's appStateChange, pause and resume events. */
export class CapacitorLifecycleSource extends MachineLifecycleSource {
  protected attach(): () => void {
    // One trip to the background can raise both appStateChange and pause; the machine drops
    // repeats, so listeners see each state once.
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('appStateChange', ({ isActive }) => (isActive ? this.machine.resume() : this.machine.deactivate())),
      App.addListener('pause', () => this.machine.hide()),
      App.addListener('resume', () => this.machine.resume()),
    ];
    return () => {
      // addListener answers with a promise, so removal waits for the registration to finish, and a
      // failure of either is ignored.
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
    };
  }
}

/** In a browser: the page's visibility and the window's focus. */
export class WebLifecycleSource extends MachineLifecycleSource {
  private readonly _window: Window;

  constructor(win: Window = window) {
    super();
    this._window = win;
  }

  protected attach(): () => void {
    const doc = this._window.document;
    const onVisibility = () => (doc.hidden ? this.machine.hide() : this.machine.resume());
    const onBlur = () => this.machine.deactivate();
    const onFocus = () => {
      // Without this check, focus on a hidden page would report resumed while it is still in the
      // background.
      if (!doc.hidden) this.machine.resume();
    };
    doc.addEventListener('visibilitychange', onVisibility);
    this._window.addEventListener('blur', onBlur);
    this._window.addEventListener('focus', onFocus);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      this._window.removeEventListener('blur', onBlur);
      this._window.removeEventListener('focus', onFocus);
    };
  }
}

let shared: LifecycleSource | undefined;

/**
 * The platform is chosen on the first call; later callers share that source and its state machine.
 */
export function appLifecycleSource(): LifecycleSource {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorLifecycleSource() : new WebLifecycleSource();
  return shared;
}
