/*
 * Renders the location button over a real WashServiceImpl whose repository is a scripted fake, and
 * follows it from waiting to showing an address. The address thus travels the whole way from the
 * repository's answer through the service and the view model to the rendered button. The location,
 * navigation and analytics services are fakes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../app/locator.ts';
import { WashRepository } from '../../../../core/repositories/wash/wash_repository.ts';
import { FakeWashRepository } from '../../../../core/repositories/wash/wash_repository_fake.ts';
import { AppNavigationService } from '../../../../core/services/app_navigation/app_navigation_service.ts';
import { AppNavigationServiceFake } from '../../../../core/services/app_navigation/app_navigation_service_fake.ts';
import { LocationService } from '../../../../core/services/location/location_service.ts';
import { LocationServiceFake } from '../../../../core/services/location/location_service_fake.ts';
import { location, washAt, washList } from '../../../../core/services/service_test_support.ts';
import { WashService } from '../../../../core/services/wash/wash_service.ts';
import { WashServiceImpl } from '../../../../core/services/wash/wash_service_impl.ts';
import { YandexService } from '../../../../core/services/yandex/yandex_service.ts';
import { YandexServiceFake } from '../../../../core/services/yandex/yandex_service_fake.ts';
import { LocationButton } from './location_button.tsx';

/**
 * Kept outside the hook so that the test can script the repository and then trigger the fetch on
 * the same service instance that the button reads.
 */
let washes: WashServiceImpl;
let repo: FakeWashRepository;

beforeEach(() => {
  locator.reset();
  // Replaces the four console methods with empty ones, so that log lines stay out of the test
  // output.
  for (const m of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  repo = new FakeWashRepository();
  // The repository is registered ahead of WashServiceImpl, which is created without arguments and
  // so has to find it through the locator.
  locator.registerSingleton(WashRepository, repo);
  washes = new WashServiceImpl();
  locator.registerSingleton(WashService, washes);
  // The button's view model is built without options and looks up these three services and the
  // wash service in its constructor; with one of them missing it could not be built.
  locator.registerSingleton(LocationService, new LocationServiceFake());
  locator.registerSingleton(AppNavigationService, new AppNavigationServiceFake());
  locator.registerSingleton(YandexService, new YandexServiceFake());
});

afterEach(() => locator.reset());

describe('LocationButton', () => {
  it('waits with a spinner and no button, then shows the address as a button', async () => {
    render(<LocationButton />);
    expect(screen.getByText('Определяем локацию...')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // queryByRole gives null where getByRole would throw, so it is the form to use for asserting
    // absence.
    expect(screen.queryByRole('button')).toBeNull();
    // The answer must be scripted before getNearestWashes asks for it.
    repo.script.answer('fetchWashesByLocation', washList([washAt(1, 55.75, 37.62, { address: 'ул. Ильинка, 4' })]));
    // act lets React apply the update caused by the new address before the next line looks for the
    // button.
    await act(() => washes.getNearestWashes(location(55.75, 37.62)));
    expect(screen.getByRole('button', { name: 'ул. Ильинка, 4' })).toBeTruthy();
  });
});
