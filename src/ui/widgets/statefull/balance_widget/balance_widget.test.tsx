/*
 * Renders the widget against fake auth and analytics services and a real navigation service, all
 * registered in the locator because the view model looks them up there when it gets no options.
 * One test follows the number from the refresh to the text, the other follows a tap to the logged
 * event and the route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../app/locator.ts';
import { AuthService } from '../../../../core/services/auth/auth_service.ts';
import { AuthServiceFake } from '../../../../core/services/auth/auth_service_fake.ts';
import { YandexService } from '../../../../core/services/yandex/yandex_service.ts';
import { YandexServiceFake } from '../../../../core/services/yandex/yandex_service_fake.ts';
import { NavigationService } from '../../../../platform/mvvm/navigation_service.ts';
import { BalanceWidget } from './balance_widget.tsx';

describe('BalanceWidget', () => {
  let auth: AuthServiceFake;
  let yandex: YandexServiceFake;
  let navigation: NavigationService;

  beforeEach(() => {
    auth = new AuthServiceFake();
    yandex = new YandexServiceFake();
    locator.registerSingleton(AuthService, auth);
    locator.registerSingleton(YandexService, yandex);
    navigation = locator.registerSingleton(NavigationService, new NavigationService());
  });

  it('refreshes the balance once, shows it in whole bonuses and follows later changes', async () => {
    auth.serverBalance = 120.9;
    render(<BalanceWidget />);
    expect(await screen.findByText('У вас 120 бонусов')).toBeInTheDocument();
    expect(auth.refreshBalanceCalls).toBe(1);
    // `act` flushes the render, so the text can be read at once. 45.5 must show as 45, where
    // rounding would give 46.
    act(() => auth.setBalance(45.5));
    expect(screen.getByText('У вас 45 бонусов')).toBeInTheDocument();
  });

  it('on a tap logs the event and opens the history', async () => {
    render(<BalanceWidget />);
    fireEvent.click(await screen.findByRole('button'));
    // Read straight after the click, so both calls in `onTap` must take effect without waiting.
    expect(yandex.events.map((e) => e.name)).toEqual(['Профиль - Бонусы']);
    expect(navigation.currentRoute).toBe('/profile-history-view');
  });
});
