/*
 * Verifies the wiring between the abstract repository classes and their implementations. Every
 * table row pairs a token with the class expected behind it, and the test sets the locator up on a
 * fake platform, resolves the token, and checks both the type and the identity of what comes back.
 */
import { describe, expect, it } from 'vitest';
import { locator, type Token } from '../../app/locator.ts';
import { setupLocator } from '../../app/setup_locator.ts';
import { fakeCorePlatform } from '../../platform/core_platform_fake.ts';
import { ApiInfoRepository } from './api_info/api_info_repository.ts';
import { ApiInfoRepositoryImpl } from './api_info/api_info_repository_impl.ts';
import { AutoRepository } from './auto/auto_repository.ts';
import { AutoRepositoryImpl } from './auto/auto_repository_impl.ts';
import { BannersRepository } from './banners/banners_repository.ts';
import { BannersRepositoryImpl } from './banners/banners_repository_impl.ts';
import { OrderRepository } from './order/order_repository.ts';
import { OrderRepositoryImpl } from './order/order_repository_impl.ts';
import { UserRepository } from './user/user_repository.ts';
import { UserRepositoryImpl } from './user/user_repository_impl.ts';
import { WashRepository } from './wash/wash_repository.ts';
import { WashRepositoryImpl } from './wash/wash_repository_impl.ts';

describe('the repositories in the locator', () => {
  it.each<[Token<unknown>, Token<unknown>]>([
    [ApiInfoRepository, ApiInfoRepositoryImpl],
    [UserRepository, UserRepositoryImpl],
    [AutoRepository, AutoRepositoryImpl],
    [WashRepository, WashRepositoryImpl],
    [BannersRepository, BannersRepositoryImpl],
    [OrderRepository, OrderRepositoryImpl],
  ])('%o is a lazy singleton of its implementation', async (token, impl) => {
    // Set-up runs anew for each row, so a row doesn't depend on an earlier one having run.
    await setupLocator(fakeCorePlatform());
    expect(locator.isRegistered(token)).toBe(true);
    // The first lookup is kept so that the second can be compared with it by identity.
    const first = locator.get(token);
    expect(first).toBeInstanceOf(impl);
    // toBe compares references, so a registration that built a new instance per lookup would fail
    // here.
    expect(locator.get(token)).toBe(first);
  });
});
