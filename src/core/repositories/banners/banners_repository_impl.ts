/*
 * Reads the app's widgets and banners with one GET per call. The public methods differ only in
 * operation name, path and codec, and `_get` does the work for all three: it requests, decodes and
 * requires a value inside `guarded`.
 */
import { MobileBannerListResponse } from '../../models/mobile_banner_list_response/mobile_banner_list_response.ts';
import { MobileMainScreenWidgetsListResponse } from '../../models/mobile_main_screen_widgets_list_response/mobile_main_screen_widgets_list_response.ts';
import { MobileWidgetsListResponse } from '../../models/mobile_widgets_list_response/mobile_widgets_list_response.ts';
import { type AnyCodec, type CodecValue, serializers } from '../../models/serializers.ts';
import { guarded, type RepositoryCollaborators, type RepositoryOptions, repositoryCollaborators, required } from '../repository_failure.ts';
import { BannersRepository } from './banners_repository.ts';

export class BannersRepositoryImpl extends BannersRepository {
  private readonly _api: RepositoryCollaborators;

  constructor(options: RepositoryOptions = {}) {
    super();
    this._api = repositoryCollaborators(options);
  }

  fetchTopWidgets(): Promise<MobileWidgetsListResponse> {
    return this._get('fetchTopWidgets', 'infoApplication/widgets/top', MobileWidgetsListResponse);
  }

  fetchBanners(): Promise<MobileBannerListResponse> {
    return this._get('fetchBanners', 'infoApplication/banners', MobileBannerListResponse);
  }

  fetchMainScreenWidgets(): Promise<MobileMainScreenWidgetsListResponse> {
    return this._get('fetchMainScreenWidgets', 'infoApplication/widgets/main', MobileMainScreenWidgetsListResponse);
  }

  /**
   * `C` ties the result type to the codec, so `fetchBanners` gets a `MobileBannerListResponse`
   * without a cast. `operation` ends up in the log, as in `fetchBanners failed`. URL building,
   * request and decoding all sit in the callback, so `guarded` sees a failure from any of them.
   */
  private _get<C extends AnyCodec>(operation: string, path: string, codec: C): Promise<CodecValue<C>> {
    return guarded(this._api.logger, operation, 'top', async () =>
      required(serializers.deserializeWith(codec, await this._api.http.getHttp(this._api.urlFactory.createFor(path)))),
    );
  }
}
