import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderPaymentState } from '../../../core/enums/order_payment_state.ts';
import { MainView } from './main_view.tsx';
import { type MainWorld, mainWorld } from './main_view_test_support.ts';

// Vitest lifts this call above the imports, so the screen already receives these slots when it
// loads. The undefined profile stands for a tab without a screen.
vi.mock('./main_view_slots.tsx', () => ({
  tabScreens: {
    firstPage: () => <p>Главная страница</p>,
    map: () => <p>Карта моек</p>,
    profile: undefined,
  },
  mainViewWidgets: {
    LocationButton: () => <span>Адрес</span>,
    NotificationsWidget: () => <button type="button">Уведомления</button>,
    PayBusyWidget: ({ state }: { state: OrderPaymentState }) => <p>{`Оплата: ${state.name}`}</p>,
  },
}));

describe('MainView', () => {
  let world: MainWorld;

  beforeEach(async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waiting queries
    // such as findByText still make progress while a test can jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    world = await mainWorld();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the app bar with the bell only on the home tab and while logged in', async () => {
    render(<MainView />);
    expect(await screen.findByText('Главная страница')).toBeVisible();
    expect(screen.getByText('Адрес')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Уведомления' })).toBeNull();
    // Nobody is logged in when the world is built; the bell has to appear from this change alone,
    // without a new render call.
    act(() => world.auth.logIn());
    expect(screen.getByRole('button', { name: 'Уведомления' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Карта' }));
    expect(screen.getByText('Карта моек')).toBeVisible();
    expect(screen.queryByText('Адрес')).toBeNull();
  });

  it("lays each tab's screen out to fill the tab, as a map with no height of its own needs", async () => {
    const { container } = render(<MainView />);
    expect(await screen.findByText('Главная страница')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Карта' }));
    // Both tabs have been visited by now, so both wrappers exist. The first element inside each is
    // the fade wrapper, and the check relies on class names from the stylesheet module staying
    // unchanged in the test run.
    for (const tab of ['0', '1']) {
      const wrapper = container.querySelector(`[data-tab="${tab}"]`)?.firstElementChild;
      expect(wrapper?.classList.contains('tab')).toBe(true);
    }
  });

  it('covers the tabs with the busy view while a payment runs, and the bar ignores the tabs', () => {
    render(<MainView />);
    act(() => world.order.setState(OrderPaymentState.paying));
    expect(screen.getByText('Оплата: paying')).toBeVisible();
    expect(screen.queryByText('Адрес')).toBeNull();
    // The tap on the map must be without effect during the payment, while the menu item below
    // still opens the drawer.
    fireEvent.click(screen.getByRole('button', { name: 'Карта' }));
    expect(screen.queryByText('Карта моек')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Меню' }));
    expect(screen.getByRole('dialog', { name: 'Меню' })).toBeVisible();
  });

  it('shows the tutorial over the pay button 2 s after a log-in; a tap ends it for good', async () => {
    render(<MainView />);
    // Advancing by 0 inside an async act lets the start-up work begun on mounting settle before
    // the log-in is announced.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    act(() => world.auth.notifySuccessLoginListeners());
    await act(async () => {
      // Jumps over the delay; act() also applies the state change that the timer causes.
      await vi.advanceTimersByTimeAsync(2000);
    });
    const hint = screen.getByRole('dialog', { name: 'Подсказка' });
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть подсказку' }));
    expect(hint).not.toBeInTheDocument();
    // The same stored flag that completing the invite onboarding sets.
    expect(world.keyStorage.hasLauncehdInviteOnboarding).toBe(true);
  });

  it('withdraws its log-in listener when it goes away', () => {
    const view = render(<MainView />);
    expect(world.auth.successLoginListeners).toHaveLength(1);
    // Removal may come after unmount() has returned, so the check is repeated until the list is
    // empty; returning the promise makes the test wait for it.
    view.unmount();
    return vi.waitFor(() => expect(world.auth.successLoginListeners).toHaveLength(0));
  });
});
