/*
 * Renders the start-up screen against the fake services and follows what the user sees: the cover,
 * the greeting, the failure with its retry, and the move to the next screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiInfoWithNight, infoFailure, type StartUpWorld, startUpWorld } from './start_up_test_fixture.ts';
import { StartUpView } from './start_up_view.tsx';

describe('StartUpView', () => {
  let world: StartUpWorld;

  beforeEach(async () => {
    world = await startUpWorld();
    // No night hours: every hour is night, whatever the clock says.
    world.appInfo.next = apiInfoWithNight(undefined, undefined);
  });

  it('shows the greeting under a cover that clears, then moves on when the cover has faded', async () => {
    world.keyStorage.username = 'Анна';
    world.keyStorage.hasLauncehd = true;
    render(<StartUpView />);
    const cover = screen.getByTestId('start-up-cover');
    expect(cover).toHaveStyle({ opacity: '1' });
    expect(await screen.findByText('Добрый вечер, Анна')).toBeInTheDocument();
    expect(screen.getByTestId('start-up')).toHaveClass('start-up-night');
    // Clearing the cover does not navigate by itself; the route is still the root until the fade
    // is reported as finished.
    expect(cover).toHaveStyle({ opacity: '0' });
    expect(world.navigation.currentRoute).toBe('/');
    act(() => {
      // The test DOM runs no CSS transitions, so the end is fired by hand. It must come from the
      // cover and name opacity, or the view ignores it.
      fireEvent.transitionEnd(cover, { propertyName: 'opacity' });
    });
    expect(world.navigation.currentRoute).toBe('/main-view');
  });

  it('shows the failure with a retry, and the splash again once the retry succeeds', async () => {
    world.appInfo.failWith = infoFailure;
    render(<StartUpView />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Ошибка при получении информации от сервера');
    // Cleared before the click, because the retry calls the service again.
    world.appInfo.failWith = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Попробовать еще раз' }));
    expect(await screen.findByText('Добрый вечер')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // One failed call and one from the retry.
    expect(world.appInfo.initCalls).toBe(2);
  });
});
