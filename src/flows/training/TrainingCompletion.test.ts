/*
 * Checks how a finished run is recorded at the backend in both the newer and the older form. Each
 * row gives the run's parameters and the backend's answer, then states the expected request and
 * the record id left on the run. The real service code runs, with only the post underneath it
 * replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../services/ApiService';
import { NewTrainingService } from '../../services/NewTrainingService';
import { captureLogs } from '../../utils/log';
import type { JsonObject } from '../../utils/json';
import { createRunCompletion } from './TrainingCompletion';
import type { TrainingRunEngine, TrainingRunParams } from './TrainingRunEngine';

// The backend calls as the app gives them, answered by a fake transport.
const runCompletion = createRunCompletion({
  submitTrainingRecord: (difficultyId, seconds) => NewTrainingService.submitTrainingRecord(difficultyId, seconds),
  // Looks `post` up on the service at each call, so the spy a test installs later is the one
  // reached; passing the method itself here would bypass it.
  post: (path, body) => ApiService.post(path, body),
  showRatingDialog: () => {},
  rated: async () => {},
});

// Removes the spy after each row, so the next one starts with no recorded calls.
afterEach(() => vi.restoreAllMocks());

function fakeRun(params: Partial<TrainingRunParams>, elapsedSeconds = 600) {
  const run = {
    params: { hardId: '', readyId: '', planName: '', dayPartText: '', difficultyText: '', planType: '1', isNewApi: true, ...params },
    elapsedSeconds,
    recordId: undefined as string | undefined,
    setRecordId(id: string | undefined) {
      // An answer without an id leaves the field as it was, here undefined.
      if (id !== undefined) run.recordId = id;
    },
  };
  return run;
}

describe('the completion record', () => {
  it.each<[string, Partial<TrainingRunParams>, JsonObject | Error | null, { path: string; body: JsonObject } | null, string | undefined]>([
    ['newer form of a planned 600 s', { difficultyId: 10109 }, { code: 200, data: { record_id: 5001 } }, { path: '/app/training/records', body: { difficulty_id: 10109, actual_duration_seconds: 600 } }, '5001'],
    ['newer form without a difficulty id sends nothing', { difficultyId: undefined }, null, null, undefined],
    ['newer form answered without an id', { difficultyId: 10109 }, { code: 200, data: { ok: true } }, { path: '/app/training/records', body: { difficulty_id: 10109, actual_duration_seconds: 600 } }, undefined],
    ['newer form refused', { difficultyId: 10109 }, { code: 400, message: '参数错误' }, { path: '/app/training/records', body: { difficulty_id: 10109, actual_duration_seconds: 600 } }, undefined],
    ['newer form, transport failure', { difficultyId: 10109 }, new Error('接收超时，请检查网络'), { path: '/app/training/records', body: { difficulty_id: 10109, actual_duration_seconds: 600 } }, undefined],
    ['older form with its texts', { isNewApi: false, readyId: '101', hardId: '9' }, { code: 200, msg: 'ok', data: { recordId: 7002 } }, { path: '/app/kegel/sportsCompletion', body: { rid: '101', hardId: '9' } }, '7002'],
    ['older form opened without them', { isNewApi: false }, { code: 200, data: { recordId: '7003' } }, { path: '/app/kegel/sportsCompletion', body: { rid: '', hardId: '' } }, '7003'],
    ['older form refused', { isNewApi: false, hardId: 'x' }, { code: 500, message: '训练难度不存在' }, { path: '/app/kegel/sportsCompletion', body: { rid: '', hardId: 'x' } }, undefined],
  ])('%s', async (_n, params, answer, sent, recordId) => {
    const post = vi.spyOn(ApiService, 'post').mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      // Each call gets its own copy, so the shared table row cannot be altered by the code that
      // reads it.
      return structuredClone(answer ?? {});
    });
    // The fraction shows that seconds are cut to whole ones: 600.4 is sent as 600.
    const run = fakeRun(params, 600.4);
    const logs = captureLogs();
    // Resolves even in the transport failure row, because the submission catches and logs its
    // errors. The cast is enough as submitting uses only the parameters, the elapsed seconds and
    // the id setter.
    await runCompletion.submit(run as unknown as TrainingRunEngine);
    logs.stop();
    if (sent) expect(post).toHaveBeenCalledWith(sent.path, sent.body);
    else expect(post).not.toHaveBeenCalled();
    // Ids are kept as text whichever type the backend used: the number 5001 becomes "5001".
    expect(run.recordId).toBe(recordId);
    // The older form rows have no difficulty id either, so the form is tested too. `isNewApi` is
    // compared with false because rows of the newer form omit it and take the default.
    if (params.isNewApi !== false && params.difficultyId === undefined) expect(logs.lines).toContain('❌ difficulty_id 为空，无法提交训练记录');
  });
});
