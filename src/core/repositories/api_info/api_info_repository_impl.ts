/*
 * Fetches the server's application info by asking the HTTP collaborator for `infoApplication`
 * decoded as `ApiInfo`, and turns failures into a `RepositoryException`. A `NetworkException`
 * keeps its own message and is not logged here; any other error is logged and answered with
 * `apiInfoFailureText`.
 */
import { detailsOf } from '../../exeptions/failure_kind.ts';
import { NetworkException } from '../../exeptions/network_exception.ts';
import { RepositoryException } from '../../exeptions/repository_exception.ts';
import { ApiInfo } from '../../models/api_info/api_info.ts';
import { type RepositoryCollaborators, type RepositoryOptions, repositoryCollaborators, required } from '../repository_failure.ts';
import { ApiInfoRepository } from './api_info_repository.ts';

export const apiInfoFailureText = 'Ошибка при получении информации от сервера';

export class ApiInfoRepositoryImpl extends ApiInfoRepository {
  private readonly _api: RepositoryCollaborators;

  constructor(options: RepositoryOptions = {}) {
    super();
    this._api = repositoryCollaborators(options);
  }

  async fetchApiInfo(): Promise<ApiInfo> {
    try {
      // Awaiting inside the `try` brings a rejected request to the `catch` below, where an error
      // thrown by `required` lands too.
      return required(await this._api.http.getDecoded(this._api.urlFactory.createFor('infoApplication'), ApiInfo));
    } catch (e) {
      // The connection texts tell the user what to do; anything else is one general text.
      if (e instanceof NetworkException) throw new RepositoryException(e.message, detailsOf(e));
      this._api.logger.wtf('fetchApiInfo failed', e);
      throw new RepositoryException(apiInfoFailureText, detailsOf(e));
    }
  }
}
