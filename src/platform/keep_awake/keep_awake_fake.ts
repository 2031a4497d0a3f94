import { KeepAwake } from './keep_awake.ts';

/** Says whether the screen is being kept on. */
export class KeepAwakeFake extends KeepAwake {
  awake = false;
  requests = 0;

  override async keepAwake(): Promise<void> {
    this.requests++;
    this.awake = true;
  }

  override async allowSleep(): Promise<void> {
    this.awake = false;
  }
}
