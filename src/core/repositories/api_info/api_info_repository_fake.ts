import type { ApiInfo } from '../../models/api_info/api_info.ts';
import { RepositoryScript } from '../repository_script.ts';
import { ApiInfoRepository } from './api_info_repository.ts';

/** For service tests: scripted answers and failures, every call recorded. */
export class FakeApiInfoRepository extends ApiInfoRepository {
  readonly script = new RepositoryScript<ApiInfoRepository>('FakeApiInfoRepository');

  fetchApiInfo(): Promise<ApiInfo> {
    return this.script.run('fetchApiInfo', []);
  }
}
