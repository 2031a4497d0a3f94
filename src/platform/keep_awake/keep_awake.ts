/** Keeps the screen on while a page that the user watches from a distance is shown. */
export abstract class KeepAwake {
  abstract keepAwake(): Promise<void>;
  abstract allowSleep(): Promise<void>;
}
