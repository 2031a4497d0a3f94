// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../../standin/faults.ts';
import { AutoMark } from '../../models/auto_mark/auto_mark.ts';
import { RepositoryTestHarness, rejection } from '../repository_test_support.ts';
import { AutoFailureTexts, AutoRepositoryImpl } from './auto_repository_impl.ts';

/**
 * Both are set by the `forTestFile` callback below. The tables further down hold arrows, which
 * read `repo` only when a test calls them.
 */
let h: RepositoryTestHarness;
let repo: AutoRepositoryImpl;

/**
 * The expected make. Served makes are compared with it by `equals`, and its id supplies the 2 in
 * paths such as `/v1/auto/marks/2/models`.
 */
const kia = AutoMark.build((b) => {
  b.id = 2;
  b.name = 'Kia';
});

RepositoryTestHarness.forTestFile((started) => {
  h = started;
  // Building the repository from `h.options` ties its requests and log lines to the harness, where
  // `h.onlyRequest()` and `h.log` read them.
  repo = new AutoRepositoryImpl(h.options);
});

describe('AutoRepositoryImpl', () => {
  it('lists the makes', async () => {
    const marks = await repo.getMarks();
    expect((await h.onlyRequest()).path).toBe('/v1/auto/marks');
    expect(marks.length).toBe(13);
    expect(marks[1]?.equals(kia)).toBe(true);
    expect(h.log).toEqual([]);
  });

  it('searches the makes by name', async () => {
    const marks = await repo.searchMarksByName('ki');
    const r = await h.onlyRequest();
    expect([r.method, r.path, r.body]).toEqual(['POST', '/v1/auto/marks/search', { name: 'ki' }]);
    // The lower-case `ki` finds `Kia`, so the match does not depend on case.
    expect(marks.map((m) => m.name)).toEqual(['Kia']);
    expect(h.log).toEqual([{ level: 'debug', message: 'Поиск марок авто по названию - ki' }]);
  });

  it('reads one make', async () => {
    const mark = await repo.getMarkById(2);
    expect((await h.onlyRequest()).path).toBe('/v1/auto/marks/2');
    expect(mark.equals(kia)).toBe(true);
    expect(h.log).toEqual([{ level: 'debug', message: 'Поиск марки авто по id - 2' }]);
  });

  it("lists a make's models", async () => {
    const models = await repo.getModels(kia);
    expect((await h.onlyRequest()).path).toBe('/v1/auto/marks/2/models');
    expect(models.map((m) => [m.id, m.name, m.markId])).toEqual([
      [201, 'Rio', 2],
      [202, 'Ceed', 2],
      [203, 'Sportage', 2],
      [204, 'K5', 2],
      [205, 'Sorento', 2],
    ]);
    expect(h.log).toEqual([{ level: 'debug', message: 'Получение моделей марки Kia' }]);
  });

  it("searches a make's models by name", async () => {
    const models = await repo.searchModelsByName(kia, 'so');
    const r = await h.onlyRequest();
    expect([r.method, r.path, r.body]).toEqual(['POST', '/v1/auto/marks/2/models/search', { name: 'so' }]);
    expect(models.map((m) => m.name)).toEqual(['Sorento']);
    expect(h.log).toEqual([{ level: 'debug', message: 'Поиск моделей марки Kia авто по названию - so' }]);
  });

  it('reads one model', async () => {
    const model = await repo.getModelById(203);
    expect((await h.onlyRequest()).path).toBe('/v1/auto/marks/models/203');
    expect([model.id, model.name, model.markId]).toEqual([203, 'Sportage', 2]);
    expect(h.log).toEqual([{ level: 'debug', message: 'Поиск марки авто по id - 203' }]);
  });
});

describe('AutoRepositoryImpl failures', () => {
  // Each row pairs a call with the path its fault must strike and the text the caller must see.
  const operations = [
    ['getMarks', () => repo.getMarks(), '/v1/auto/marks', AutoFailureTexts.marks],
    ['searchMarksByName', () => repo.searchMarksByName('ki'), '/v1/auto/marks/search', AutoFailureTexts.models],
    ['getMarkById', () => repo.getMarkById(2), '/v1/auto/marks/2', AutoFailureTexts.mark],
    ['getModels', () => repo.getModels(kia), '/v1/auto/marks/2/models', AutoFailureTexts.models],
    ['searchModelsByName', () => repo.searchModelsByName(kia, 'so'), '/v1/auto/marks/2/models/search', AutoFailureTexts.models],
    ['getModelById', () => repo.getModelById(203), '/v1/auto/marks/models/203', AutoFailureTexts.mark],
  ] as const;

  // Three ways to fail: no connection, an error status with a message, and valid JSON whose `id`
  // is a text. Each is a function of the path, so it can be aimed at any operation.
  const faults: [string, (path: string) => FaultSpec][] = [
    ['no connection', (path) => ({ kind: 'refuse', path })],
    ["the server's message", (path) => ({ kind: 'status', path, status: 400, message: 'Справочник недоступен' })],
    ['an answer that does not decode', (path) => ({ kind: 'json', path, body: '{"result": {"list": [{"id": "x"}]}}' })],
  ];

  // Six operations times three faults give 18 cases. `call` stays a function, so its request
  // starts only after the fault is set.
  const cases = operations.flatMap(([name, call, path, text]) =>
    faults.map(([what, fault]) => [name, what, call, fault(path), text] as const),
  );

  // The server's own message is one of the causes here, and the fixed text must win over it as
  // well.
  it.each(cases)('%s answers its fixed text on %s, logging no failure', async (_name, _what, call, fault, text) => {
    await h.fault(fault);
    expect((await rejection(call())).message).toBe(text);
    // Debug lines are left out of the check because five of the six operations write one before
    // their request; only `getMarks` writes none.
    expect(h.log.filter((l) => l.level !== 'debug')).toEqual([]);
  });

  // TypeScript accepts 2.5, `NaN` and -0.5 as numbers, so the refusal has to come at run time.
  // `void` drops the value of the assignment, so the arrow returns nothing.
  it.each([
    ['getMarkById', () => repo.getMarkById(2.5), AutoFailureTexts.mark],
    ['getModelById', () => repo.getModelById(Number.NaN), AutoFailureTexts.mark],
    ['getModels', () => repo.getModels(kia.rebuild((b) => void (b.id = -0.5))), AutoFailureTexts.models],
  ] as const)('%s refuses a value that is not an integer before any request', async (_name, call, text) => {
    // The refusal still arrives as the operation's own text, because `apiInt` runs inside the
    // callback given to `orFail`.
    expect((await rejection(call())).message).toBe(text);
    expect(await h.requests()).toEqual([]);
  });
});
