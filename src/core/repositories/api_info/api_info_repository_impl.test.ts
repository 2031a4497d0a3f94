// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../../standin/faults.ts';
import { FakeBackgroundWorker } from '../../../platform/background_worker/fake_background_worker.ts';
import { ApiInfo } from '../../models/api_info/api_info.ts';
import { serializers } from '../../models/serializers.ts';
import { NetworkTexts } from '../../services/http/network_exceptions.ts';
import type { DecodeMessage } from '../../utils/serialization/decode_task.ts';
import { SerializationUtils } from '../../utils/serialization/serialization_utils.ts';
import { RepositoryTestHarness, rejection } from '../repository_test_support.ts';
import { ApiInfoRepositoryImpl, apiInfoFailureText } from './api_info_repository_impl.ts';

/**
 * Both variables are filled by the callback below, so they may be used inside tests but not while
 * the file is being loaded.
 */
let h: RepositoryTestHarness;
let repo: ApiInfoRepositoryImpl;

RepositoryTestHarness.forTestFile((started) => {
  h = started;
  // Building the repository from the harness's options sends its requests to the harness's server
  // and its log lines to h.log.
  repo = new ApiInfoRepositoryImpl(h.options);
});

const path = '/v1/infoApplication';

describe('ApiInfoRepositoryImpl', () => {
  it('reads the application info', async () => {
    const info = await repo.fetchApiInfo();
    const r = await h.onlyRequest();
    expect([r.method, r.path, r.headersOk]).toEqual(['GET', path, true]);
    // The expected record is decoded from the server's own answer, taken at "result", so every
    // field is compared without being listed here.
    const served = serializers.decodeText(ApiInfo, (await h.standin.call('infoApplication')).text, { at: 'result' });
    expect(info.equals(served)).toBe(true);
    expect(info.radiusOnPayment).toBe(300);
    expect(h.log).toEqual([]);
  });

  it('decodes on the background worker', async () => {
    const worker = new FakeBackgroundWorker();
    const restore = SerializationUtils.useWorker(worker);
    // The worker is swapped for all users of SerializationUtils, so it must be put back even when
    // the fetch fails, or later tests would decode through the fake.
    try {
      await repo.fetchApiInfo();
    } finally {
      restore();
    }
    // The single entry shows that one fetch causes exactly one decode, made with the ApiInfo
    // codec.
    expect(worker.runs.map((r) => (r.message as DecodeMessage).codec)).toEqual(['ApiInfo']);
  });

  it.each<[string, FaultSpec, string]>([
    ['no connection', { kind: 'refuse', path }, NetworkTexts.noConnection],
    [
      'a web page',
      { kind: 'json', path, status: 502, body: '<!DOCTYPE html><html><body>Bad Gateway</body></html>' },
      NetworkTexts.cannotConnect,
    ],
    ['an empty 500', { kind: 'empty', path }, NetworkTexts.requestFailed],
  ])('passes the HTTP text of %s on, unlogged', async (_name, fault, text) => {
    await h.fault(fault);
    // These failures already carry a text from the HTTP layer, and the repository keeps it and
    // logs nothing, unlike the cases in the next table.
    expect((await rejection(repo.fetchApiInfo())).message).toBe(text);
    expect(h.log).toEqual([]);
  });

  // In these cases an answer arrives but yields no usable info: an error status with a message,
  // 150.5 as the radius, or a null result. The caller sees apiInfoFailureText, not the server's
  // "Сервис недоступен", and one log line records the failure.
  it.each<[string, FaultSpec]>([
    ['an error body', { kind: 'status', path, status: 500, message: 'Сервис недоступен' }],
    ['a field of the wrong kind', { kind: 'json', path, body: '{"result": {"disable": false, "radiusOnPayment": 150.5}}' }],
    ['no payload', { kind: 'json', path, body: '{"result": null}' }],
  ])('answers its own text, logged at the top level, for %s', async (_name, fault) => {
    await h.fault(fault);
    expect((await rejection(repo.fetchApiInfo())).message).toBe(apiInfoFailureText);
    expect(h.log.map((l) => [l.level, l.message])).toEqual([['top', 'fetchApiInfo failed']]);
  });
});
