import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../app/locator';
import { WashRepository } from '../../../../core/repositories/wash/wash_repository';
import { FakeWashRepository } from '../../../../core/repositories/wash/wash_repository_fake';
import { AppNavigationService } from '../../../../core/services/app_navigation/app_navigation_service';
import { LocationService } from '../../../../core/services/location/location_service';
import { LocationServiceFake } from '../../../../core/services/location/location_service_fake';
import { location, washAt, washList } from '../../../../core/services/service_fixtures';
import { FakeAppNavigationService, FakeYandexService } from '../../../../core/services/test_doubles';
import { WashService } from '../../../../core/services/wash/wash_service';
import { WashServiceImpl } from '../../../../core/services/wash/wash_service_impl';
import { YandexService } from '../../../../core/services/yandex/yandex_service';
import { LocationButton } from './location_button';

let washes: WashServiceImpl;
let repo: FakeWashRepository;

beforeEach(() => {
  locator.reset();
  for (const m of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  repo = new FakeWashRepository();
  locator.registerSingleton(WashRepository, repo);
  washes = new WashServiceImpl();
  locator.registerSingleton(WashService, washes);
  locator.registerSingleton(LocationService, new LocationServiceFake());
  locator.registerSingleton(AppNavigationService, new FakeAppNavigationService());
  locator.registerSingleton(YandexService, new FakeYandexService());
});

afterEach(() => locator.reset());

describe('LocationButton', () => {
  it('waits with a spinner and no button, then shows the address as a button', async () => {
    render(<LocationButton />);
    expect(screen.getByText('Определяем локацию...')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    repo.script.answer('fetchWashesByLocation', washList([washAt(1, 55.75, 37.62, { address: 'ул. Ильинка, 4' })]));
    await act(() => washes.getNearestWashes(location(55.75, 37.62)));
    expect(screen.getByRole('button', { name: 'ул. Ильинка, 4' })).toBeTruthy();
  });
});
