/*
 * Records SystemUi calls in public fields instead of touching a device, so a test can read them
 * back. Haptics keep their whole history in order, while a bar colour holds the last text passed,
 * unparsed.
 */
import { type HapticKind, SystemUi } from './system_ui.ts';

export class SystemUiFake extends SystemUi {
  readonly haptics: HapticKind[] = [];
  statusBarColor: string | null = null;
  navigationBarColor: string | null = null;
  screenKeptOn = false;
  portraitLocked = false;
  exited = false;

  override async haptic(kind: HapticKind): Promise<void> {
    this.haptics.push(kind);
  }

  override async setStatusBarColor(color: string): Promise<void> {
    this.statusBarColor = color;
  }

  override async setNavigationBarColor(color: string): Promise<void> {
    this.navigationBarColor = color;
  }

  override async keepScreenOn(): Promise<void> {
    this.screenKeptOn = true;
  }

  override async allowScreenOff(): Promise<void> {
    // The flag does not count: one call here undoes several keepScreenOn calls.
    this.screenKeptOn = false;
  }

  override async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }

  override async exitApp(): Promise<void> {
    this.exited = true;
  }
}
