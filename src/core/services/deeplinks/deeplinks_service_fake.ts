import { DeeplinksService } from './deeplinks_service.ts';

/** Records the calls; `failWith` makes `init` fail. */
export class DeeplinksServiceFake extends DeeplinksService {
  initCalls = 0;
  failWith: Error | undefined = undefined;
  readonly pushLinks: (string | undefined)[] = [];
  readonly launched: string[] = [];

  override async init(): Promise<void> {
    this.initCalls++;
    if (this.failWith !== undefined) throw this.failWith;
  }

  override handlePushDeeplink(link: string | undefined): void {
    this.pushLinks.push(link);
  }

  override async launchZorvaneUrl(url: string): Promise<void> {
    this.launched.push(url);
  }

  readyCalls = 0;

  override setReady(): void {
    this.readyCalls++;
  }

  override get whenReady(): Promise<void> {
    return Promise.resolve();
  }
}
