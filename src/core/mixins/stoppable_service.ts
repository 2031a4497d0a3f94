/** A service that the app's lifecycle starts on a return to the foreground and stops otherwise. */
export abstract class StoppableService {
  abstract start(): Promise<void>;
  abstract stop(): void;
}
