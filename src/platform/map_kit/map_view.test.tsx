/*
 * Renders MapView against a fake kit and follows one window from creation to disposal. Creation is
 * asynchronous, so the tests wait for the callback or let a timer turn pass before they assert.
 * The fake's record of windows shows which maps were made and which are still alive.
 */
import { render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeMapKit } from './fake_map_kit.ts';
import { MapView } from './map_view.tsx';
import type { MapWindow } from './map_window.ts';

describe('MapView', () => {
  it('hands the window over once the map exists and disposes it on unmounting', async () => {
    const kit = new FakeMapKit();
    const onMapCreated = vi.fn();
    const onMapDispose = vi.fn();
    const view = render(<MapView mapKit={kit} onMapCreated={onMapCreated} onMapDispose={onMapDispose} />);
    await waitFor(() => expect(onMapCreated).toHaveBeenCalledOnce());
    const window = onMapCreated.mock.calls[0]?.[0] as MapWindow;
    expect(window).toBe(kit.lastWindow);
    expect(kit.lastWindow?.container?.parentElement).toBe(view.getByTestId('map-view'));

    view.unmount();
    expect(onMapDispose).toHaveBeenCalledOnce();
    expect(window.disposed).toBe(true);
  });

  it('under StrictMode hands over only the map of the mount that stays', async () => {
    const kit = new FakeMapKit();
    const onMapCreated = vi.fn();
    render(
      <StrictMode>
        <MapView mapKit={kit} onMapCreated={onMapCreated} />
      </StrictMode>,
    );
    await waitFor(() => expect(kit.windows.filter((w) => !w.disposed)).toHaveLength(1));
    await waitFor(() => expect(onMapCreated).toHaveBeenCalledOnce());
    // StrictMode runs the effect, its cleanup and the effect again, so two windows are requested.
    // The first resolves after its cleanup set `unmounted`, so the view disposes it without
    // calling onMapCreated.
    expect(kit.windows).toHaveLength(2);
    expect(onMapCreated.mock.calls[0]?.[0]).toBe(kit.windows.find((w) => !w.disposed));
  });

  it('stays empty when the kit cannot make a map', async () => {
    const kit = new FakeMapKit();
    kit.windowError = new Error('no map');
    const onMapCreated = vi.fn();
    const onMapDispose = vi.fn();
    const view = render(<MapView mapKit={kit} onMapCreated={onMapCreated} onMapDispose={onMapDispose} />);
    // A timer turn lets promise callbacks already queued run before the unmount. With no window
    // stored, the cleanup skips onMapDispose.
    await new Promise((r) => setTimeout(r, 0));
    view.unmount();
    expect(onMapCreated).not.toHaveBeenCalled();
    expect(onMapDispose).not.toHaveBeenCalled();
  });
});
