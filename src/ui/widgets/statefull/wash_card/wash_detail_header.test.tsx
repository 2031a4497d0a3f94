/*
 * Renders the header with fake services from the locator and checks it as a user sees it, by role,
 * name and text. The first test covers the logged-out state and the pay button. The second changes
 * the fakes after rendering and expects the same mounted header to follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../app/locator.ts';
import { AuthService } from '../../../../core/services/auth/auth_service.ts';
import { AuthServiceFake } from '../../../../core/services/auth/auth_service_fake.ts';
import { OrderService } from '../../../../core/services/order/order_service.ts';
import { OrderServiceFake } from '../../../../core/services/order/order_service_fake.ts';
import { RoutingService } from '../../../../core/services/routing/routing_service.ts';
import { testStatus, washAt } from '../../../../core/services/service_test_support.ts';
import { WashService } from '../../../../core/services/wash/wash_service.ts';
import { WashServiceFake } from '../../../../core/services/wash/wash_service_fake.ts';
import { SnackbarService } from '../../../../platform/mvvm/snackbar_service.ts';
import { WashDetailHeader } from './wash_detail_header.tsx';

/**
 * Answers route requests with nothing; the header's view model needs a RoutingService to be
 * constructed, though no test here asks for a route.
 */
class NoRoutes extends RoutingService {
  override async makeRoute(): Promise<void> {}
}

let auth: AuthServiceFake;
let washes: WashServiceFake;
let orders: OrderServiceFake;

// Runs before each render, because the header's view model takes its services from the locator
// when it is created.
beforeEach(() => {
  locator.reset();
  for (const m of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  auth = new AuthServiceFake();
  washes = new WashServiceFake();
  orders = new OrderServiceFake();
  locator.registerSingleton(AuthService, auth);
  locator.registerSingleton(WashService, washes);
  locator.registerSingleton(OrderService, orders);
  locator.registerSingleton(RoutingService, new NoRoutes());
  locator.registerSingleton(SnackbarService, new SnackbarService());
});

afterEach(() => locator.reset());

/**
 * Id 12 links this wash to the favourites and the status set below. The description must not be
 * empty, or a paused wash would show no note at all.
 */
const wash = washAt(12, 55.7, 37.6, { address: 'ул. Ильинка, 4', description: 'Въезд со двора' }).rebuild((b) => {
  b.distance = 1234;
  b.workTime = '08:00–22:00';
});

describe('WashDetailHeader', () => {
  it('shows the address, distance, hours and note, and no favourite toggle while logged out', () => {
    render(<WashDetailHeader wash={wash} />);
    expect(screen.getByRole('heading', { name: 'ул. Ильинка, 4' })).toBeTruthy();
    // 1234 m is past a kilometre, so it is shown in kilometres with one decimal.
    expect(screen.getByText('1.2 км')).toBeTruthy();
    expect(screen.getByText('08:00–22:00')).toBeTruthy();
    expect(screen.getByText('Въезд со двора')).toBeTruthy();
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Избранное' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Оплатить мойку' }));
    expect(orders.payStarts).toEqual([{ wash }]);
  });

  it('follows the log-in, the favourites and a status refresh live', () => {
    render(<WashDetailHeader wash={wash} />);
    // act lets React apply the re-render caused by the fake before the next line looks at the
    // page.
    act(() => auth.logIn());
    const toggle = screen.getByRole('button', { name: 'Избранное' });
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    // The toggle found earlier is read again, so the button has to be updated in place and not
    // replaced.
    act(() => auth.setFavorites([12]));
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    act(() => washes.setStatuses([testStatus(12, 'paused')]));
    expect(screen.getByText('Технические работы до 18:00')).toBeTruthy();
    // The block's reason takes the place of the wash's own description; the two are not shown
    // together.
    expect(screen.queryByText('Въезд со двора')).toBeNull();
  });
});
