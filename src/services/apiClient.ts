/**
 * The backend client's transport, loaded beside the first screen rather than
 * in the entry (the HTTP library and the cipher are a fifth of it). Request
 * step: adds the stored token (to the API host only). Answer step: an
 * invalid-session code forces the logout and fails the call; a success whose
 * `data` is text is decrypted in place. Error step: HTTP 401/403, and 500
 * mentioning the account, force the logout. Both force it only while the
 * stored token is still the one the request carried.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { settings } from '../config/settings';
import { errorText } from '../utils/errors';
import { isObject, type Json } from '../utils/json';
import { log } from '../utils/log';
import { CryptoUtils } from './CryptoUtils';
import { StorageKeys, StorageService } from './StorageService';

/** What the transport asks of the service that owns the session's end. */
export interface ClientSession {
  isHandlingAuthError(): boolean;
  handleAuthError(message: string): void;
}

let session: ClientSession = { isHandlingAuthError: () => false, handleAuthError: () => undefined };

/** Marks an answer refused by the answer step, so the error step leaves it. */
const REFUSED = Symbol('refused');
type RefusableError = AxiosError & { [REFUSED]?: true };

/** The stored token a request carried (null: none), so its answer is judged by its own session. */
const CARRIED = Symbol('carriedToken');
type TrackedConfig = InternalAxiosRequestConfig & { [CARRIED]?: string | null };

function messageOf(body: unknown, fallback: string): string {
  if (isObject(body)) {
    const m = body.message ?? body.msg;
    if (m === undefined || m === null) return fallback;
    return typeof m === 'string' ? m : JSON.stringify(m);
  }
  if (typeof body === 'string') return body;
  return fallback;
}

function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  const url = config?.url ?? '';
  try {
    return new URL(url, settings.apiBaseUrl + '/').pathname;
  } catch {
    return url;
  }
}

function sameOriginAsApi(config: InternalAxiosRequestConfig): boolean {
  try {
    const base = new URL(config.baseURL ?? settings.apiBaseUrl);
    const target = new URL(config.url ?? '', base.href.endsWith('/') ? base.href : base.href + '/');
    return target.origin === base.origin;
  } catch {
    return false;
  }
}

async function requestStep(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const token = await StorageService.getString(StorageKeys.token);
  (config as TrackedConfig)[CARRIED] = token || null;
  if (token && sameOriginAsApi(config)) {
    const value = token.startsWith('Bearer ') ? token : `Bearer ${token}`;
    config.headers = AxiosHeaders.from(config.headers);
    config.headers.set('Authorization', value);
  }
  return config;
}

/** Whether the token a request carried is still the stored one (a request the step never saw counts as current). */
async function carriesCurrentSession(config: InternalAxiosRequestConfig | undefined): Promise<boolean> {
  const carried = (config as TrackedConfig | undefined)?.[CARRIED];
  if (carried === undefined) return true;
  try {
    return ((await StorageService.getString(StorageKeys.token)) || null) === carried;
  } catch {
    return true;
  }
}

/**
 * Forces the logout for an invalid-session answer, unless the session that
 * asked has ended meanwhile: a late answer for the previous account (signed
 * out, or signed in again since) must not end the next one. While a logout
 * runs, the logout itself logs the skip.
 */
async function forceLogoutFor(config: InternalAxiosRequestConfig | undefined, message: string): Promise<void> {
  if (!session.isHandlingAuthError() && !(await carriesCurrentSession(config))) {
    log('🚫 认证失败来自已结束的会话，忽略');
    return;
  }
  session.handleAuthError(message);
}

async function answerStep(response: AxiosResponse): Promise<AxiosResponse> {
  const body: unknown = response.data;
  if (!isObject(body)) return response;
  const code = body.code;
  const message = messageOf(body, '');
  if (code === 401 || code === 403 || code === 999) {
    log(`🚫 用户认证失败: code=${code}, message=${message}`);
    await forceLogoutFor(response.config, message || '认证失败');
    const err = new AxiosError(
      `Invalid session (code ${code})`,
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    ) as RefusableError;
    err[REFUSED] = true;
    throw err;
  }
  if ((code === 200 || code === 0) && typeof body.data === 'string') {
    const path = pathOf(response.config);
    try {
      body.data = CryptoUtils.decrypt(body.data);
      log(`✅ 统一解密成功 [${path}]`);
    } catch (e) {
      log(`⚠️ 统一解密失败 [${path}]: ${errorText(e)}`);
    }
  }
  return response;
}

async function errorStep(error: unknown): Promise<never> {
  const e = error as RefusableError;
  if (e && e[REFUSED]) throw e;
  const status = axios.isAxiosError(e) ? e.response?.status : undefined;
  log(`🚫 请求错误: ${axios.isAxiosError(e) ? e.message : errorText(e)}`);
  log(`🚫 状态码: ${status ?? ''}`);
  if (axios.isAxiosError(e) && e.response) {
    if (status === 401 || status === 403) {
      await forceLogoutFor(e.config, messageOf(e.response.data, '认证失败'));
    } else if (status === 500) {
      const m = messageOf(e.response.data, '');
      if (m.includes('用户') || m.includes('账号') || m.includes('token')) {
        log(`🚫 用户状态异常(500): ${m}`);
        await forceLogoutFor(e.config, '账号异常，请重新登录');
      }
    }
  }
  throw error;
}

/** An axios instance with the three steps. */
export function createApiClient(baseURL: string, timeoutMs: number, owner: ClientSession): ApiClient {
  session = owner;
  const client = axios.create({
    baseURL,
    timeout: timeoutMs,
    headers: { 'Content-Type': 'application/json' },
    // Keep non-JSON bodies as text; JSON bodies are decoded.
    transformResponse: [
      (data: unknown) => {
        if (typeof data !== 'string') return data;
        try {
          return JSON.parse(data) as Json;
        } catch {
          return data;
        }
      },
    ],
    responseType: 'text',
    validateStatus: (s) => s >= 200 && s < 300,
  });
  client.interceptors.request.use(requestStep);
  client.interceptors.response.use(answerStep, errorStep);
  return {
    get: async (path, params) => (await client.get(path, { params })).data,
    post: async (path, body, timeout) => (await client.post(path, body, timeout ? { timeout } : {})).data,
    postForm: async (path, form) => (await client.post(path, form, { headers: { 'Content-Type': 'multipart/form-data' } })).data,
  };
}

/** The calls the service makes; each answers the body, or fails with axios's error. */
export interface ApiClient {
  get(path: string, params: Record<string, unknown> | undefined): Promise<unknown>;
  post(path: string, body: string | undefined, timeoutMs?: number): Promise<unknown>;
  postForm(path: string, form: FormData): Promise<unknown>;
}
