/*
 * Drives `LocationWeb` against a hand-built navigator, so no browser or real position is needed.
 * `make` builds a new fake for each call and hands back its parts next to the platform. One
 * permission status object is shared: the fake position request changes its state, and the
 * permissions query returns that same object, so the platform sees what the prompt led to. Watches
 * land in a map that `emit` feeds and `clearWatch` empties.
 */
import { describe, expect, it, vi } from 'vitest';
import { silentLog } from '../launcher/platform_log.ts';
import type { LifecycleListener, LifecycleSource } from '../lifecycle/lifecycle_source.ts';
import type { LocationPosition } from './location_platform.ts';
import { permissionFromState } from './location_readings.ts';
import { LocationWeb } from './location_web.ts';

/**
 * A real `EventTarget`, so a dispatched change reaches the platform's own listener. The count
 * rises and falls with each add and remove call, which lets a test see both that the platform is
 * listening and that it has let go.
 */
class FakePermissionStatus extends EventTarget {
  state: PermissionState = 'prompt';
  listenerCount = 0;

  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    this.listenerCount++;
    super.addEventListener(...args);
  }

  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    this.listenerCount--;
    super.removeEventListener(...args);
  }

  change(state: PermissionState): void {
    // The state is set before the event goes out, so a listener that reads it sees the new value.
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

/** The browser's answer to the question: allow, block, or close the prompt. */
type Prompt = 'allow' | 'block' | 'dismiss';

function fakeNavigator(prompt: Prompt = 'allow') {
  const status = new FakePermissionStatus();
  const watchers = new Map<number, PositionCallback>();
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
      if (prompt === 'allow') {
        status.state = 'granted';
        success({ coords: { latitude: 55.75, longitude: 37.61, accuracy: 10 }, timestamp: 1 } as GeolocationPosition);
        return;
      }
      // Closing the prompt leaves the state at 'prompt' but fails with the same code 1 as a block,
      // so the error alone cannot tell the two apart.
      if (prompt === 'block') status.state = 'denied';
      failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    },
    watchPosition(success: PositionCallback): number {
      const id = watchers.size + 1;
      watchers.set(id, success);
      return id;
    },
    clearWatch(id: number) {
      watchers.delete(id);
    },
  };
  const nav: Record<string, unknown> = {
    geolocation,
    permissions: { query: async () => status },
  };
  const emit = (latitude: number, longitude: number) => {
    for (const w of watchers.values()) w({ coords: { latitude, longitude, accuracy: 10 }, timestamp: 2 } as GeolocationPosition);
  };
  return { nav, status, watchers, emit };
}

const noLifecycle: LifecycleSource = { subscribe: (_l: LifecycleListener) => () => {} };

function make(prompt?: Prompt) {
  const fake = fakeNavigator(prompt);
  const platform = new LocationWeb(fake.nav as unknown as Navigator, noLifecycle, silentLog);
  return { ...fake, platform };
}

describe('LocationWeb', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the browser state %s as %s', (state, permission) => {
    expect(permissionFromState(state)).toBe(permission);
  });

  it.each([
    ['allow', 'granted'],
    ['block', 'permanentlyDenied'],
    ['dismiss', 'denied'],
  ] as const)('asks through a position request: %s gives %s', async (prompt, permission) => {
    const { platform } = make(prompt);
    expect(await platform.checkPermission()).toBe('denied');
    expect(await platform.requestPermission()).toBe(permission);
  });

  it('counts the service as on while the page has geolocation, and looks again on a permission change', async () => {
    const { nav, status, platform } = make();
    // This direct answer also records true as the last known state; the later false then counts as
    // a change.
    expect(await platform.isServiceEnabled()).toBe(true);
    const seen: boolean[] = [];
    const stop = platform.onServiceStatus((enabled) => seen.push(enabled));
    // The change listener is attached only once the permission query has resolved, so a change
    // sent earlier would be missed.
    await vi.waitFor(() => expect(status.listenerCount).toBe(1));
    // Removing the property is what turns the service off; the 'denied' event merely prompts
    // another look.
    delete nav.geolocation;
    status.change('denied');
    await vi.waitFor(() => expect(seen).toEqual([false]));
    stop();
    expect(status.listenerCount).toBe(0);
  });

  it('watches through the browser with the distance filter and stops the watch on cancel', () => {
    const { emit, watchers, platform } = make();
    const positions: LocationPosition[] = [];
    const watch = platform.watchPosition(
      { accuracy: 'best', distanceFilterMeters: 50, intervalMs: 1000, timeLimitMs: 0 },
      (p) => positions.push(p),
      () => {},
    );
    emit(55.75, 37.61);
    // About 6 m east of the first point, under the 50 m filter, so it is dropped; the next one is
    // over 1 km north and passes.
    emit(55.75, 37.6101);
    emit(55.76, 37.61);
    expect(positions.map((p) => p.latitude)).toEqual([55.75, 55.76]);
    watch.cancel();
    expect(watchers.size).toBe(0);
  });
});
