/*
 * Sets the contract for reading car data: list all, search by name or read one by id. Models are
 * listed and searched within a given `AutoMark`, while `getModelById` needs only the model's own
 * id.
 */
import type { AutoMark } from '../../models/auto_mark/auto_mark.ts';
import type { AutoModel } from '../../models/auto_model/auto_model.ts';
import type { ImmutableList } from '../../models/collections.ts';

/** Car makes and models; every failure carries the operation's own fixed text. */
export abstract class AutoRepository {
  abstract getMarks(): Promise<ImmutableList<AutoMark>>;
  abstract searchMarksByName(name: string): Promise<ImmutableList<AutoMark>>;
  abstract getMarkById(id: number): Promise<AutoMark>;
  abstract getModels(mark: AutoMark): Promise<ImmutableList<AutoModel>>;
  abstract searchModelsByName(mark: AutoMark, name: string): Promise<ImmutableList<AutoModel>>;
  abstract getModelById(id: number): Promise<AutoModel>;
}
