/*
 * Renders the terminal sheet with fake services and checks what the user sees: the title, the
 * animation, the terminal buttons and the state of the confirming button. The sheet creates its
 * own view model, so the fakes reach it through the locator and must be registered before open()
 * renders. Tests set washes.washList, and picture.fails where needed, before open(), because the
 * load starts with the sheet.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../app/locator.ts';
import { immutableList } from '../../../../core/models/collections.ts';
import { SelectTerminalBottomSheetRequest } from '../../../../core/models/select_terminal_bottom_sheet_request/select_terminal_bottom_sheet_request.ts';
import { UserLocation } from '../../../../core/models/user_location/user_location.ts';
import { WashRepository } from '../../../../core/repositories/wash/wash_repository.ts';
import { FakeWashRepository } from '../../../../core/repositories/wash/wash_repository_fake.ts';
import { AppInfoService } from '../../../../core/services/app_info/app_info_service.ts';
import { AppInfoServiceFake } from '../../../../core/services/app_info/app_info_service_fake.ts';
import { LocationService } from '../../../../core/services/location/location_service.ts';
import { LocationServiceFake } from '../../../../core/services/location/location_service_fake.ts';
import { RemoteConfigService } from '../../../../core/services/remote_config/remote_config_service.ts';
import { RemoteConfigServiceFake } from '../../../../core/services/remote_config/remote_config_service_fake.ts';
import { testWash } from '../../../../core/services/service_test_support.ts';
import { WashService } from '../../../../core/services/wash/wash_service.ts';
import { WashServiceFake } from '../../../../core/services/wash/wash_service_fake.ts';
import { YandexService } from '../../../../core/services/yandex/yandex_service.ts';
import { YandexServiceFake } from '../../../../core/services/yandex/yandex_service_fake.ts';
import { DialogService } from '../../../../platform/mvvm/dialog_service.ts';
import { ScriptedDialogs } from '../../../../platform/mvvm/dialog_service_fake.ts';
import { SnackbarService } from '../../../../platform/mvvm/snackbar_service.ts';
import { SelectTerminalSheet } from './select_terminal_sheet.tsx';

// jsdom decodes no pictures: the animation loads at once, or fails when a test says so.
const picture = vi.hoisted(() => ({ fails: false }));
// vitest hoists this call above the imports, which is why the flag it refers to is made with
// vi.hoisted. The flag is read on each call of preloadPicture, so a test can switch it after the
// module has been mocked.
vi.mock('../../../widgets/animation/preload_picture.ts', () => ({
  preloadPicture: async () => {
    if (picture.fails) throw new Error('no picture');
    return '/car.svg';
  },
}));

const site = testWash({ id: 1, latitude: 55.7548, longitude: 37.6225, address: 'Москва, ул. Ильинка, 4' });
/**
 * Sharing the site's exact coordinates is what makes these washes terminals of the same site. The
 * void drops the value of the assignment, so the builder callback returns nothing.
 */
const sameSite = (id: number, num: number) => testWash({ id, latitude: 55.7548, longitude: 37.6225 }).rebuild((b) => void (b.num = num));

describe('SelectTerminalSheet', () => {
  let washes: WashServiceFake;
  let location: LocationServiceFake;

  beforeEach(() => {
    // The flag lives at module level and outlasts a test, so a failure switched on by one test has
    // to be undone for the next.
    picture.fails = false;
    washes = new WashServiceFake();
    location = new LocationServiceFake();
    // The view model passes the user's position to the wash fetch, so a position is set before any
    // sheet opens.
    location.moveTo(
      UserLocation.build((b) => {
        b.latitude = 55.7539;
        b.longitude = 37.6208;
      }),
    );
    locator.registerSingleton(WashService, washes);
    locator.registerSingleton(WashRepository, new FakeWashRepository());
    locator.registerSingleton(LocationService, location);
    locator.registerSingleton(DialogService, new ScriptedDialogs());
    locator.registerSingleton(SnackbarService, new SnackbarService());
    locator.registerSingleton(YandexService, new YandexServiceFake());
    locator.registerSingleton(RemoteConfigService, new RemoteConfigServiceFake());
    locator.registerSingleton(AppInfoService, new AppInfoServiceFake());
  });

  // With checkLocation off, the confirming button depends on the choice alone and not on a
  // distance. The completer does nothing because neither test presses that button.
  function open(): void {
    const data = SelectTerminalBottomSheetRequest.build((b) => {
      b.wash = site.toBuilder();
      b.checkLocation = false;
    });
    render(
      <SelectTerminalSheet
        request={{ variant: 'selectTerminal', data, barrierDismissible: true, isScrollControlled: true, useRootNavigator: false }}
        completer={() => {}}
      />,
    );
  }

  it('plays the animation once it has loaded, over the terminals in number order', async () => {
    washes.washList = immutableList([sameSite(3, 3), site, sameSite(2, 2)]);
    open();
    // This title also shows while the list is still empty, so finding it does not prove that the
    // terminals have arrived.
    expect(await screen.findByRole('heading', { name: 'Выберите терминал!' })).toBeInTheDocument();
    // An image with an empty alt has the presentation role. The animation starts after the
    // terminals are set, so once the picture is there the checks below can query without waiting.
    expect(await screen.findByRole('presentation')).toHaveAttribute('src', '/car.svg');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Терминал/ }).map((b) => b.textContent)).toEqual([
      'Терминал 1',
      'Терминал 2',
      'Терминал 3',
    ]);
    const done = screen.getByRole('button', { name: 'Я у терминала' });
    // Three terminals leave the choice open: the button stays disabled until one of them is
    // tapped.
    expect(done).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Терминал 2' }));
    expect(screen.getByRole('button', { name: 'Терминал 2' })).toHaveAttribute('aria-pressed', 'true');
    expect(done).toBeEnabled();
  });

  it("leaves the animation's place empty when the picture does not load", async () => {
    picture.fails = true;
    washes.washList = immutableList([site]);
    open();
    expect(await screen.findByRole('heading', { name: 'Внимание!' })).toBeInTheDocument();
    // The title changes as soon as the single terminal is set, while the picture may still be
    // loading. Waiting for the progress bar to go makes the missing picture below mean a failed
    // load and not an unfinished one.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('presentation')).toBeNull();
    // A lone terminal is chosen without a tap, and the failed picture does not take that away.
    expect(screen.getByRole('button', { name: 'Я у терминала' })).toBeEnabled();
  });
});
