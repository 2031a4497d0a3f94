/** App links, push taps and the rating reminder's link. */
export abstract class DeeplinksService {
  abstract init(): Promise<void>;
  abstract handlePushDeeplink(link: string | undefined): void;
  abstract launchZorvaneUrl(url: string): Promise<void>;
}
