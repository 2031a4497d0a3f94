/*
 * Drives the make and model searches against a scripted repository, with no page around them.
 * Answers are scripted per repository method, then search is called and the results, the busy flag
 * and the recorded calls are compared. Ready answers cover sorting and failure, while promises
 * settled by hand put two overlapping searches in a chosen order.
 */
import { describe, expect, it } from 'vitest';
import { AutoMark } from '../../../../core/models/auto_mark/auto_mark.ts';
import { AutoModel } from '../../../../core/models/auto_model/auto_model.ts';
import { immutableList } from '../../../../core/models/collections.ts';
import { FakeAutoRepository } from '../../../../core/repositories/auto/auto_repository_fake.ts';
import { MarkSearchDelegateViewModel, ModelSearchDelegateViewModel } from './car_search_view_model.ts';

const mark = (id: number, name: string) =>
  AutoMark.build((b) => {
    b.id = id;
    b.name = name;
  });
/**
 * The make defaults to 4, the id given to the Toyota in the tests below.
 */
const model = (id: number, name: string, markId = 4) =>
  AutoModel.build((b) => {
    b.id = id;
    b.name = name;
    b.markId = markId;
  });

/** A promise the test settles when it likes. */
function later<T>() {
  // The executor runs synchronously inside the Promise constructor, so resolve is already set when
  // the function returns; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('the car search', () => {
  it('shows every make for an empty query and the matches otherwise, sorted by name', async () => {
    const repo = new FakeAutoRepository();
    // Scripted out of name order, so the sorted result has to come from the search and not from
    // the repository.
    repo.script.answer('getMarks', immutableList([mark(2, 'Kia'), mark(1, 'Lada'), mark(4, 'BMW')]));
    repo.script.answer('searchMarksByName', immutableList([mark(4, 'Toyota'), mark(9, 'Tank')]));
    const search = new MarkSearchDelegateViewModel({ repository: repo });
    await search.search('');
    expect(search.results.map((m) => m.name)).toEqual(['BMW', 'Kia', 'Lada']);
    await search.search('T');
    expect(search.results.map((m) => m.name)).toEqual(['Tank', 'Toyota']);
    // One recorded call shows that the empty query went to getMarks instead.
    expect(repo.script.callsOf('searchMarksByName')).toEqual([['T']]);
    expect(search.emptyText).toBe('Нет результатов');
  });

  it('drops an answer that arrives after the answer to a later query', async () => {
    const repo = new FakeAutoRepository();
    const slow = later<readonly AutoMark[]>();
    const fast = later<readonly AutoMark[]>();
    repo.script.answerWith('searchMarksByName', (name) => (name === 'T' ? slow.promise : fast.promise) as never);
    const search = new MarkSearchDelegateViewModel({ repository: repo });
    const first = search.search('T');
    const second = search.search('To');
    // The later query is answered first. Two searches were pending and one has ended, so the count
    // is 1 and the model is still busy.
    fast.resolve([mark(4, 'Toyota')]);
    await second;
    expect(search.isBusy).toBe(true);
    // This answer belongs to the first search while the latest is the second, so its list is
    // thrown away and Toyota alone remains. The pending count still falls to 0, which ends the
    // busy state.
    slow.resolve([mark(9, 'Tank'), mark(4, 'Toyota')]);
    await first;
    expect(search.results.map((m) => m.name)).toEqual(['Toyota']);
    expect(search.isBusy).toBe(false);
  });

  it('keeps its last list when a search fails', async () => {
    const repo = new FakeAutoRepository();
    repo.script.answerOnce('getModels', immutableList([model(402, 'Corolla'), model(401, 'Camry')]));
    repo.script.fail('searchModelsByName', 'Невозможно получить модели авто');
    const search = new ModelSearchDelegateViewModel({ mark: mark(4, 'Toyota'), repository: repo });
    await search.search('');
    // This search fails, but its promise resolves, and the sorted list from the empty query stays
    // in place.
    await search.search('Ca');
    expect(search.results.map((m) => m.name)).toEqual(['Camry', 'Corolla']);
    // The first argument of the recorded call is the make, so the query is at index 1.
    expect(repo.script.callsOf('searchModelsByName')[0]?.[1]).toBe('Ca');
    expect(search.emptyText).toBe('Empty');
  });
});
