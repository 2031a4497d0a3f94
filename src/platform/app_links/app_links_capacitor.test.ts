/*
 * Checks that a link which starts the app reaches listeners once, whichever of its two routes
 * answers first. The plugin pairs `FakePluginEvents` with a launch promise the test supplies, so
 * an open event can be fired before or after the launch answer. Links that come before a subscribe
 * wait in the buffer, and the tests read them back by subscribing afterwards.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../deferred.ts';
import { silentLog } from '../launcher/platform_log.ts';
import { type AppLinkPlugin, AppLinksCapacitor } from './app_links_capacitor.ts';
import { FakePluginEvents } from './fake_plugin_events.ts';

function plugin(launchUrl: Promise<{ url: string } | undefined>) {
  const events = new FakePluginEvents();
  let launchAsked = 0;
  const app: AppLinkPlugin = {
    addListener: events.addListener,
    getLaunchUrl: () => {
      launchAsked++;
      return launchUrl;
    },
  };
  // The count is handed out as a function, because a plain number would be copied here while it is
  // still 0.
  return { app, events, launchAsked: () => launchAsked };
}

const cold = 'lumaro://app.example/rate?washId=1&orderId=2';

describe('AppLinksCapacitor', () => {
  it('delivers the cold-start link once, although the platform also replays it as an open event', async () => {
    const { app, events, launchAsked } = plugin(Promise.resolve({ url: cold }));
    const links = new AppLinksCapacitor(app, silentLog);
    await links.whenReady();
    events.fire('appUrlOpen', { url: cold });
    events.fire('appUrlOpen', { url: 'lumaro://app.example/map' });

    const seen: string[] = [];
    links.subscribe((url) => seen.push(url));
    expect(seen).toEqual([cold, 'lumaro://app.example/map']);
    expect(launchAsked()).toBe(1);
  });

  it('delivers the cold-start link once when the open event comes before the launch answer', async () => {
    const launch = deferred<{ url: string } | undefined>();
    const { app, events } = plugin(launch.promise);
    const links = new AppLinksCapacitor(app, silentLog);
    await Promise.resolve();
    // The launch promise is still pending, so this event is delivered and remembered; the equal
    // launch URL that follows is then dropped.
    events.fire('appUrlOpen', { url: cold });
    launch.resolve({ url: cold });
    await links.whenReady();

    const seen: string[] = [];
    links.subscribe((url) => seen.push(url));
    expect(seen).toEqual([cold]);
  });

  it('keeps links that come before anyone listens, and later repeats of the launch link are new links', async () => {
    const { app, events } = plugin(Promise.resolve({ url: cold }));
    const links = new AppLinksCapacitor(app, silentLog);
    await links.whenReady();
    events.fire('appUrlOpen', { url: cold });
    events.fire('appUrlOpen', { url: 'lumaro://app.example/profile' });

    const first: string[] = [];
    links.subscribe((url) => first.push(url));
    const second: string[] = [];
    links.subscribe((url) => second.push(url));
    // Only the first open event is matched against the launch URL, so this equal link counts as
    // new. `second` gets just this one, since `first` had already emptied the buffer.
    events.fire('appUrlOpen', { url: cold });

    expect(first).toEqual([cold, 'lumaro://app.example/profile', cold]);
    expect(second).toEqual([cold]);
  });

  it('starts without a launch link and survives a failing launch query', async () => {
    const events = new FakePluginEvents();
    // The rejection is caught and treated as no launch link, so `whenReady` still resolves and the
    // later open event gets through.
    const app: AppLinkPlugin = { addListener: events.addListener, getLaunchUrl: () => Promise.reject(new Error('no bridge')) };
    const links = new AppLinksCapacitor(app, silentLog);
    await links.whenReady();
    const seen: string[] = [];
    links.subscribe((url) => seen.push(url));
    events.fire('appUrlOpen', { url: 'lumaro://app.example/main' });
    expect(seen).toEqual(['lumaro://app.example/main']);
  });
});
