/*
 * Replaces the banners repository by passing its three reads to one `RepositoryScript`, each under
 * its own method name and with an empty argument array. Nothing is requested or decoded here; the
 * caller gets whatever the script's `run` returns.
 */
import type { MobileBannerListResponse } from '../../models/mobile_banner_list_response/mobile_banner_list_response.ts';
import type { MobileMainScreenWidgetsListResponse } from '../../models/mobile_main_screen_widgets_list_response/mobile_main_screen_widgets_list_response.ts';
import type { MobileWidgetsListResponse } from '../../models/mobile_widgets_list_response/mobile_widgets_list_response.ts';
import { RepositoryScript } from '../repository_script.ts';
import { BannersRepository } from './banners_repository.ts';

/** For service tests: scripted answers and failures per operation, every call recorded. */
export class FakeBannersRepository extends BannersRepository {
  /**
   * Typed with the abstract class, not the fake, and public so that a test can set it up.
   */
  readonly script = new RepositoryScript<BannersRepository>('FakeBannersRepository');

  fetchTopWidgets(): Promise<MobileWidgetsListResponse> {
    return this.script.run('fetchTopWidgets', []);
  }

  fetchBanners(): Promise<MobileBannerListResponse> {
    return this.script.run('fetchBanners', []);
  }

  fetchMainScreenWidgets(): Promise<MobileMainScreenWidgetsListResponse> {
    return this.script.run('fetchMainScreenWidgets', []);
  }
}
