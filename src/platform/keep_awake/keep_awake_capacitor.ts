/*
 * Hands both requests straight to the keep-awake plugin, whose failures reach the caller. The
 * constructor takes any object with those two methods.
 */
import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { KeepAwake } from './keep_awake.ts';

export class KeepAwakeCapacitor extends KeepAwake {
  constructor(private readonly _plugin: Pick<typeof KeepAwakePlugin, 'keepAwake' | 'allowSleep'> = KeepAwakePlugin) {
    super();
  }

  override keepAwake(): Promise<void> {
    return this._plugin.keepAwake();
  }

  override allowSleep(): Promise<void> {
    return this._plugin.allowSleep();
  }
}
