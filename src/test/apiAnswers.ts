/** Backend answers for tests: each spy answers every call with a fresh copy of `body`, or fails with it when it is an error. */
import { vi } from 'vitest';
import { ApiService } from '../services/ApiService';
import type { JsonObject } from '../utils/json';

function reply(body: JsonObject | Error): () => Promise<JsonObject> {
  return async () => {
    if (body instanceof Error) throw body;
    return structuredClone(body);
  };
}

export const answerGet = (body: JsonObject | Error) => vi.spyOn(ApiService, 'get').mockImplementation(reply(body));
export const answerPost = (body: JsonObject | Error) => vi.spyOn(ApiService, 'post').mockImplementation(reply(body));
export const answerUpload = (body: JsonObject | Error) => vi.spyOn(ApiService, 'uploadFile').mockImplementation(reply(body));
