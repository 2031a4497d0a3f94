/*
 * Renders the home page against a fake world and checks what logged-out and logged-in users see.
 * The page's slot widgets are replaced by small stand-alone markers, while the view and its view
 * model are the real ones. Before each test the services and tiles are put in place first, then a
 * new view model is registered for the view to pick up from the locator. The tests change the fake
 * log-in state and read the result from the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { ListBuilder } from '../../../core/models/collections.ts';
import { MobileStoryGroup } from '../../../core/models/mobile_story_group/mobile_story_group.ts';
import { MobileWidget } from '../../../core/models/mobile_widget/mobile_widget.ts';
import { MobileWidgetGroup } from '../../../core/models/mobile_widget_group/mobile_widget_group.ts';
import { MobileWidgetTypeEnum } from '../../../core/models/mobile_widget_type_enum/mobile_widget_type_enum.ts';
import { WashSubscriptionService } from '../../../core/services/wash_subscription/wash_subscription_service.ts';
import { type MainWorld, mainWorld } from '../main_view/main_view_test_support.ts';
import { FirstPageView } from './first_page_view.tsx';
import { FirstPageViewModel } from './first_page_view_model.ts';

// Vitest hoists this call above the imports, so the view already receives these markers when it
// loads its slots.
vi.mock('../main_view/main_view_slots.tsx', () => ({
  homePageWidgets: {
    Offers: () => <p>Предложения</p>,
    FillProfileWidget: () => <p>Заполните профиль</p>,
    // Prints the flag it was given, so a test can read from the text what the page passed down.
    SupportWidget: ({ isProfileComplete }: { isProfileComplete: boolean }) => <p>{`Поддержка ${String(isProfileComplete)}`}</p>,
    AuthBlock: () => <input aria-label="Телефон" />,
  },
}));

/**
 * Without a width the field stays undefined, which exercises the page's fallback to a full line.
 * No link is set either, so a tap on such a tile leads nowhere.
 */
function tile(title: string, width?: number): MobileWidget {
  return MobileWidget.build((b) => {
    b.title = title;
    b.widthOnMainScreen = width;
    b.widgetType = MobileWidgetTypeEnum.WebView;
  });
}

describe('FirstPageView', () => {
  let world: MainWorld;

  beforeEach(async () => {
    world = await mainWorld();
    locator.registerSingleton(
      WashSubscriptionService,
      new WashSubscriptionService({ settings: { backendUrl: '', backendKey: '', pageUrl: '', manageUrl: '', allowLoopbackHttp: false } }),
    );
    world.appInfo.mainScreenWidgets = [
      MobileStoryGroup.build((b) => {
        b.group = MobileWidgetGroup.build((g) => {
          g.id = 1;
          g.name = 'Акции';
          g.order = 1;
        }).toBuilder();
        b.widgets = new ListBuilder([tile('Половина', 50), tile('Целая')]);
      }),
    ];
    // The page does not dispose its model on unmount, so each test needs a new one; a shared model
    // would carry state over.
    locator.registerSingleton(FirstPageViewModel, new FirstPageViewModel());
  });

  it('logged out: the offers and the log-in block; a tap in the field keeps its focus', async () => {
    render(<FirstPageView />);
    // The page shows only the loading indicator while busy, so the first lookup has to wait for it
    // to go.
    const field = await screen.findByRole('textbox', { name: 'Телефон' });
    expect(screen.getByText('Предложения')).toBeVisible();
    expect(screen.queryByText('Мои бонусы')).toBeNull();
    field.focus();
    // The click bubbles to the page's handler, which must recognise the input and leave the focus
    // alone; the click on the offers below must take it away.
    fireEvent.click(field);
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByText('Предложения'));
    expect(field).not.toHaveFocus();
  });

  it('logged in: the bonus and map cards, the profile and support cards, and the tiles at their widths', async () => {
    world.auth.logIn();
    world.auth.setBalance(99.99);
    render(<FirstPageView />);
    // 99.99 shows as 99, where rounding would give 100. Title and balance are adjacent spans, so
    // their texts join without a space.
    expect(await screen.findByRole('button', { name: /Мои бонусы/ })).toHaveTextContent('Мои бонусы99');
    expect(screen.getByRole('button', { name: /Мойки на карте/ })).toBeVisible();
    expect(screen.getByText('Заполните профиль')).toBeVisible();
    expect(screen.getByText('Поддержка false')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Акции' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Половина' })).toHaveStyle({ width: 'calc(50vw - 15px)' });
    expect(screen.getByRole('button', { name: 'Целая' })).toHaveStyle({ width: 'calc(100vw - 15px)' });
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Целая' }));
    // Still one entry: the tapped tile has no link, so no screen was pushed.
    expect(world.navigation.stack).toHaveLength(1);
  });

  it('a complete profile hides its card and tells the support card so', async () => {
    world.auth.logIn();
    render(<FirstPageView />);
    await screen.findByRole('button', { name: /Мои бонусы/ });
    // The value changes outside a React event, so `act` flushes the re-render before the checks. 1
    // is the exact point at which the page treats the profile as full.
    act(() => world.auth.setProfileFillPercent(1));
    expect(screen.queryByText('Заполните профиль')).toBeNull();
    expect(screen.getByText('Поддержка true')).toBeVisible();
  });
});
