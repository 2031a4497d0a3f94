/*
 * Answers wash queries and favourite changes over HTTP, one request per call except for the two
 * favourite changes, which read the wash again afterwards. Each request runs inside guarded under
 * the method's own name and log level, and ids pass through apiInt before they enter a path or
 * body. Some records are decoded by the http client through getDecoded or postDecoded; for others
 * the payload is fetched first and handed to the serializers. The collaborators set at
 * construction are the only state.
 */
import { BoxListResponse } from '../../models/box_list_response/box_list_response.ts';
import { emptyList, type ImmutableList } from '../../models/collections.ts';
import { FavoriteWashListResponse } from '../../models/favorite_wash_list_response/favorite_wash_list_response.ts';
import { InfoActivationCode } from '../../models/info_activation_code/info_activation_code.ts';
import { JsonDouble } from '../../models/json.ts';
import { serializers } from '../../models/serializers.ts';
import type { TerminalBox } from '../../models/terminal_box/terminal_box.ts';
import type { UserLocation } from '../../models/user_location/user_location.ts';
import { Wash } from '../../models/wash/wash.ts';
import { WashListResponse } from '../../models/wash_list_response/wash_list_response.ts';
import { WashMode } from '../../models/wash_mode/wash_mode.ts';
import { WashModeListResponse } from '../../models/wash_mode_list_response/wash_mode_list_response.ts';
import { WashStateCheck } from '../../models/wash_state_check/wash_state_check.ts';
import { WashStatusesResponse } from '../../models/wash_statuses_response/wash_statuses_response.ts';
import { apiInt, route } from '../../services/http/api_route.ts';
import { guarded, type RepositoryCollaborators, type RepositoryOptions, repositoryCollaborators, required } from '../repository_failure.ts';
import { WashRepository } from './wash_repository.ts';

/**
 * One path serves three operations: GET lists the favourites, POST adds one and DELETE removes
 * one.
 */
const favoriteWashes = 'partner/favoriteWashes';

export class WashRepositoryImpl extends WashRepository {
  private readonly _api: RepositoryCollaborators;

  constructor(options: RepositoryOptions = {}) {
    super();
    this._api = repositoryCollaborators(options);
  }

  fetchWashesByLocation(location: UserLocation): Promise<WashListResponse> {
    return guarded(this._api.logger, 'fetchWashesByLocation', 'top', async () => {
      // JsonDouble keeps the decimal point, so a latitude of 55 is sent as 55.0 where a plain
      // number would be written as 55.
      const body = { longitude: new JsonDouble(location.longitude), latitude: new JsonDouble(location.latitude) };
      return required(await this._api.http.postDecoded(this._api.urlFactory.createFor('washes'), WashListResponse, { body }));
    });
  }

  fetchWashById(id: string): Promise<Wash> {
    // Logged before guarded starts, so the line appears even when the id is then refused.
    this._api.logger.debug(`Получение мойки по id - ${id}`);
    // Fails at 'debug', while the other methods here use 'top'.
    return guarded(this._api.logger, 'fetchWashById', 'debug', () => this._washById(id));
  }

  fetchWashStatuses(): Promise<WashStatusesResponse> {
    return guarded(this._api.logger, 'fetchWashStatuses', 'top', async () => {
      // The payload is a bare list: the whole answer, {"result": list}, is the record's own form.
      const uri = this._api.urlFactory.createFor('washes/states/short');
      // With raw set, decoding starts at the whole answer instead of at what lies under "result".
      return required(await this._api.http.getDecoded(uri, WashStatusesResponse, { raw: true }));
    });
  }

  getWashState(washId: number): Promise<WashStateCheck> {
    this._api.logger.debug(`Проверка мойки - ${washId}`);
    return guarded(this._api.logger, 'getWashState', 'top', async () => {
      // apiInt runs inside the async callback, so an id such as 1.5 rejects the promise before
      // getHttp is reached.
      const payload = await this._api.http.getHttp(this._api.urlFactory.createFor(route`washes/${apiInt(washId)}/state/short`));
      return required(serializers.deserializeWith(WashStateCheck, payload));
    });
  }

  getWashBoxes(wash: Wash): Promise<ImmutableList<TerminalBox>> {
    this._api.logger.debug(`Получение боксов мойки - ${wash.id}`);
    return guarded(this._api.logger, 'getWashBoxes', 'top', async () => {
      const payload = await this._api.http.getHttp(this._api.urlFactory.createFor(route`washes/${apiInt(wash.id)}/boxes`));
      // Callers get the bare list; a response without one becomes an empty list, never null.
      return required(serializers.deserializeWith(BoxListResponse, payload)).list ?? emptyList();
    });
  }

  fetchWashModes(wash: Wash): Promise<WashModeListResponse> {
    this._api.logger.debug(`Получение режимов мойки ${wash.id}`);
    return guarded(this._api.logger, 'fetchWashModes', 'top', async () => {
      const uri = this._api.urlFactory.createFor(route`washes/${apiInt(wash.id)}/modes`);
      return required(await this._api.http.getDecoded(uri, WashModeListResponse));
    });
  }

  fetchWashMode(washId: number, modeId: number): Promise<WashMode> {
    this._api.logger.debug(`Получение режима мойки ${washId}`);
    return guarded(this._api.logger, 'fetchWashMode', 'top', async () => {
      // Both ids are checked separately, so a valid wash id does not let a bad mode id through:
      // (1, NaN) is refused.
      const payload = await this._api.http.getHttp(this._api.urlFactory.createFor(route`washes/${apiInt(washId)}/modes/${apiInt(modeId)}`));
      return required(serializers.deserializeWith(WashMode, payload));
    });
  }

  checkPromocode(code: string, washId: number): Promise<InfoActivationCode> {
    this._api.logger.debug(`Проверка промокода - ${code}`);
    return guarded(this._api.logger, 'checkPromocode', 'top', async () => {
      // The id is checked although it goes into the body and not the path, so 2.5 is refused here
      // too.
      const body = { code, washId: apiInt(washId) };
      const payload = await this._api.http.postHttp(this._api.urlFactory.createFor('discount'), { body });
      return required(serializers.deserializeWith(InfoActivationCode, payload));
    });
  }

  fetchFavoriteWashes(): Promise<FavoriteWashListResponse> {
    return guarded(this._api.logger, 'fetchFavoriteWashes', 'top', async () => {
      // Only the first 40: the server's page, not the whole list.
      const uri = this._api.urlFactory.createFor(favoriteWashes, { queryParams: { PageNum: '1', PageSize: '40' } });
      return required(serializers.deserializeWith(FavoriteWashListResponse, await this._api.http.getHttp(uri)));
    });
  }

  addWashToFavorites(wash: Wash): Promise<Wash> {
    this._api.logger.debug(`Добавление мойки ${wash.id} в избранные`);
    return guarded(this._api.logger, 'addWashToFavorites', 'top', async () => {
      // Checked once, before the change is sent, and then used for both the body and the fresh
      // read.
      const washId = apiInt(wash.id);
      await this._api.http.postHttp(this._api.urlFactory.createFor(favoriteWashes), { body: { washId } });
      // Must wait for the POST, or the read could still show the old favourite flag. If this read
      // fails the whole call rejects, although the wash has already been added.
      return this._washById(washId);
    });
  }

  removeWashFromFavorites(wash: Wash): Promise<Wash> {
    this._api.logger.debug(`Удаление мойки ${wash.id} из избранных`);
    return guarded(this._api.logger, 'removeWashFromFavorites', 'top', async () => {
      const washId = apiInt(wash.id);
      // The wash is named in a JSON body, as in the POST, and not in the path.
      await this._api.http.deleteHttp(this._api.urlFactory.createFor(favoriteWashes), { body: { washId } });
      return this._washById(washId);
    });
  }

  /**
   * Shared by fetchWashById and both favourite changes. It has no guard or log line of its own, so
   * a failure is reported once, under the caller's operation name and level.
   */
  private async _washById(id: string | number): Promise<Wash> {
    // Accepts text or a number, since fetchWashById passes a string and the favourite changes a
    // checked integer. Text such as '1/../2' is refused, so it cannot alter the path.
    const uri = this._api.urlFactory.createFor(route`washes/${apiInt(id)}`);
    return required(await this._api.http.getDecoded(uri, Wash));
  }
}
