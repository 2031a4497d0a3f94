type Listener = (event: never) => void;

/** A plugin's event side for tests: listeners come and go as with Capacitor, and `fire` delivers. */
export class FakePluginEvents {
  private readonly _listeners = new Map<string, Set<Listener>>();

  readonly addListener = async (eventName: string, listener: Listener): Promise<{ remove(): Promise<void> }> => {
    let set = this._listeners.get(eventName);
    if (!set) {
      set = new Set();
      this._listeners.set(eventName, set);
    }
    set.add(listener);
    return {
      remove: async () => {
        set.delete(listener);
      },
    };
  };

  fire(eventName: string, event: unknown): void {
    for (const listener of [...(this._listeners.get(eventName) ?? [])]) (listener as (event: unknown) => void)(event);
  }

  count(eventName: string): number {
    return this._listeners.get(eventName)?.size ?? 0;
  }
}
