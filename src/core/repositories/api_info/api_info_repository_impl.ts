import type { Logger } from '../../../app/logger.ts';
import { NetworkException } from '../../exeptions/network_exception.ts';
import { RepositoryException } from '../../exeptions/repository_exception.ts';
import { ApiInfo } from '../../models/api_info/api_info.ts';
import type { HttpService } from '../../services/http/http_service.ts';
import type { UrlFactory } from '../../services/http/url_factory.ts';
import { type RepositoryOptions, repositoryCollaborators, required } from '../repository_failure.ts';
import { ApiInfoRepository } from './api_info_repository.ts';

export const apiInfoFailureText = 'Ошибка при получении информации от сервера';

export class ApiInfoRepositoryImpl extends ApiInfoRepository {
  private readonly _logger: Logger;
  private readonly _http: HttpService;
  private readonly _urlFactory: UrlFactory;

  constructor(options: RepositoryOptions = {}) {
    super();
    const c = repositoryCollaborators(options);
    this._logger = c.logger;
    this._http = c.http;
    this._urlFactory = c.urlFactory;
  }

  async fetchApiInfo(): Promise<ApiInfo> {
    try {
      return required(await this._http.getDecoded(this._urlFactory.createFor('infoApplication'), ApiInfo));
    } catch (e) {
      // The connection texts tell the user what to do; anything else is one general text.
      if (e instanceof NetworkException) throw new RepositoryException(e.message);
      this._logger.wtf('fetchApiInfo failed', e);
      throw new RepositoryException(apiInfoFailureText);
    }
  }
}
