/*
 * Stands in for the deeplink service in tests: it notes what it is asked to do and opens nothing.
 * `whenReady` is resolved from the start, whether or not `setReady` was called.
 */
import { DeeplinksService } from './deeplinks_service.ts';

/** Records the calls, and the order of what happened in `trace`; `failWith` makes `init` fail. */
export class DeeplinksServiceFake extends DeeplinksService {
  initCalls = 0;
  failWith: Error | undefined = undefined;
  readonly pushLinks: (string | undefined)[] = [];
  readonly launched: string[] = [];
  readyCalls = 0;

  /**
   * Pass a shared array to see push links in sequence with other recorded events.
   */
  constructor(private readonly _trace: string[] = []) {
    super();
  }

  override async init(): Promise<void> {
    // Counted before the failure, so failed starts show too.
    this.initCalls++;
    if (this.failWith !== undefined) throw this.failWith;
  }

  override handlePushDeeplink(link: string | undefined): void {
    this.pushLinks.push(link);
    this._trace.push(`handlePushDeeplink ${String(link)}`);
  }

  override async launchZorvaneUrl(url: string): Promise<void> {
    this.launched.push(url);
  }

  override setReady(): void {
    this.readyCalls++;
  }

  override get whenReady(): Promise<void> {
    return Promise.resolve();
  }
}
