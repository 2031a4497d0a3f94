/*
 * Answers car makes and models over HTTP and decodes the payloads with the shared `serializers`.
 * Each public method hands its request and decoding to `orFail` together with one of the
 * `AutoFailureTexts`. List answers pass through `marksOf` or `modelsOf`, single records through
 * `required`. Apart from `getMarks`, the methods write a debug line before the guarded work
 * starts.
 */
import { detailsOf } from '../../exeptions/failure_kind.ts';
import { RepositoryException } from '../../exeptions/repository_exception.ts';
import { AutoMark } from '../../models/auto_mark/auto_mark.ts';
import { AutoMarksSearchResponse } from '../../models/auto_marks_search_response/auto_marks_search_response.ts';
import { AutoModel } from '../../models/auto_model/auto_model.ts';
import { AutoModelsSearchResponse } from '../../models/auto_models_search_response/auto_models_search_response.ts';
import { emptyList, type ImmutableList } from '../../models/collections.ts';
import type { JsonValue } from '../../models/json.ts';
import { serializers } from '../../models/serializers.ts';
import { apiInt, route } from '../../services/http/api_route.ts';
import { type RepositoryCollaborators, type RepositoryOptions, repositoryCollaborators, required } from '../repository_failure.ts';
import { AutoRepository } from './auto_repository.ts';

/** The fixed texts of the car repository's failures, whatever the cause. */
export const AutoFailureTexts = {
  marks: 'Невозможно получить марки авто',
  mark: 'Невозможно получить марку авто',
  models: 'Невозможно получить модели авто',
} as const;

/**
 * Rethrows whatever `work` throws or rejects with as a `RepositoryException` with the given
 * `text`; the cause is passed on through `detailsOf`. It takes a function, not a promise, so
 * errors made while building the path are caught too: `getMarkById(2.5)` still rejects with
 * `AutoFailureTexts.mark`.
 */
async function orFail<T>(text: string, work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: a plain `return work()` would leave the `try` before the promise
    // settles, and the raw error would reach the caller.
    return await work();
  } catch (e) {
    throw new RepositoryException(text, detailsOf(e));
  }
}

export class AutoRepositoryImpl extends AutoRepository {
  private readonly _api: RepositoryCollaborators;

  constructor(options: RepositoryOptions = {}) {
    super();
    this._api = repositoryCollaborators(options);
  }

  getMarks(): Promise<ImmutableList<AutoMark>> {
    return orFail(AutoFailureTexts.marks, async () => marksOf(await this._api.http.getHttp(this._api.urlFactory.createFor('auto/marks'))));
  }

  searchMarksByName(name: string): Promise<ImmutableList<AutoMark>> {
    this._api.logger.debug(`Поиск марок авто по названию - ${name}`);
    return orFail(AutoFailureTexts.models, async () =>
      marksOf(await this._api.http.postHttp(this._api.urlFactory.createFor('auto/marks/search'), { body: { name } })),
    );
  }

  getMarkById(id: number): Promise<AutoMark> {
    this._api.logger.debug(`Поиск марки авто по id - ${id}`);
    return orFail(AutoFailureTexts.mark, async () => {
      const payload = await this._api.http.getHttp(this._api.urlFactory.createFor(route`auto/marks/${apiInt(id)}`));
      return required(serializers.deserializeWith(AutoMark, payload));
    });
  }

  getModels(mark: AutoMark): Promise<ImmutableList<AutoModel>> {
    // `mark.name` serves the log alone. The request depends on `mark.id`: id 2 reads
    // `auto/marks/2/models`.
    this._api.logger.debug(`Получение моделей марки ${mark.name}`);
    return orFail(AutoFailureTexts.models, async () =>
      modelsOf(await this._api.http.getHttp(this._api.urlFactory.createFor(route`auto/marks/${apiInt(mark.id)}/models`))),
    );
  }

  searchModelsByName(mark: AutoMark, name: string): Promise<ImmutableList<AutoModel>> {
    this._api.logger.debug(`Поиск моделей марки ${mark.name} авто по названию - ${name}`);
    return orFail(AutoFailureTexts.models, async () => {
      // The make is named in the path and the search text in the body, so the text needs no path
      // encoding.
      const uri = this._api.urlFactory.createFor(route`auto/marks/${apiInt(mark.id)}/models/search`);
      return modelsOf(await this._api.http.postHttp(uri, { body: { name } }));
    });
  }

  getModelById(id: number): Promise<AutoModel> {
    this._api.logger.debug(`Поиск марки авто по id - ${id}`);
    return orFail(AutoFailureTexts.mark, async () => {
      const payload = await this._api.http.getHttp(this._api.urlFactory.createFor(route`auto/marks/models/${apiInt(id)}`));
      return required(serializers.deserializeWith(AutoModel, payload));
    });
  }
}

/**
 * `required` covers the response as a whole, `?? emptyList()` only its `list`: a decoded response
 * without a list gives an empty list, not a failure.
 */
function marksOf(payload: JsonValue | undefined): ImmutableList<AutoMark> {
  return required(serializers.deserializeWith(AutoMarksSearchResponse, payload)).list ?? emptyList();
}

function modelsOf(payload: JsonValue | undefined): ImmutableList<AutoModel> {
  return required(serializers.deserializeWith(AutoModelsSearchResponse, payload)).list ?? emptyList();
}
