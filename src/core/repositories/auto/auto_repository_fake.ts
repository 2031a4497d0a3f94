/*
 * Replaces the car repository by passing each operation to one `RepositoryScript`, with the
 * method's name and its arguments as an array in parameter order. It sends no request and checks
 * no argument itself; the caller gets whatever the script's `run` returns.
 */
import type { AutoMark } from '../../models/auto_mark/auto_mark.ts';
import type { AutoModel } from '../../models/auto_model/auto_model.ts';
import type { ImmutableList } from '../../models/collections.ts';
import { RepositoryScript } from '../repository_script.ts';
import { AutoRepository } from './auto_repository.ts';

/** For service tests: scripted answers and failures per operation, every call recorded. */
export class FakeAutoRepository extends AutoRepository {
  /**
   * Public so that a test can reach the script through the fake. Each fake creates its own, so two
   * fakes do not share one.
   */
  readonly script = new RepositoryScript<AutoRepository>('FakeAutoRepository');

  getMarks(): Promise<ImmutableList<AutoMark>> {
    return this.script.run('getMarks', []);
  }

  searchMarksByName(name: string): Promise<ImmutableList<AutoMark>> {
    return this.script.run('searchMarksByName', [name]);
  }

  getMarkById(id: number): Promise<AutoMark> {
    return this.script.run('getMarkById', [id]);
  }

  getModels(mark: AutoMark): Promise<ImmutableList<AutoModel>> {
    return this.script.run('getModels', [mark]);
  }

  searchModelsByName(mark: AutoMark, name: string): Promise<ImmutableList<AutoModel>> {
    return this.script.run('searchModelsByName', [mark, name]);
  }

  getModelById(id: number): Promise<AutoModel> {
    return this.script.run('getModelById', [id]);
  }
}
