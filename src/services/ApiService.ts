/**
 * The one backend client. Request step: adds the stored token (to the API
 * host only). Answer step: an invalid-session code forces the logout and
 * fails the call; a success whose `data` is text is decrypted in place.
 * Error step: HTTP 401/403, and 500 mentioning the account, force the logout.
 * Both force it only while the stored token is still the one the request
 * carried. Calls turn transport failures into one fixed message text.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { settings } from '../config/settings';
import { navigatorKey, removeAll } from '../toolkit/navigator';
import { showSnackBar } from '../toolkit/overlay';
import { AppException, TransportError, errorText, type TransportErrorKind } from '../utils/errors';
import { isObject, type Json, type JsonObject } from '../utils/json';
import { log } from '../utils/log';
import { CryptoUtils } from './CryptoUtils';
import { SessionEvents } from './SessionEvents';
import { StorageKeys, StorageService } from './StorageService';

const TIMEOUT_MS = 10_000;

/** Marks an answer refused by the answer step, so the error step leaves it. */
const REFUSED = Symbol('refused');
type RefusableError = AxiosError & { [REFUSED]?: true };

/** The stored token a request carried (null: none), so its answer is judged by its own session. */
const CARRIED = Symbol('carriedToken');
type TrackedConfig = InternalAxiosRequestConfig & { [CARRIED]?: string | null };

/** A request that needs no session: the request step neither reads nor waits for the store. */
const WITHOUT_SESSION = Symbol('withoutSession');
type SessionlessConfig = InternalAxiosRequestConfig & { [WITHOUT_SESSION]?: true };

let client: AxiosInstance | null = null;
let initialized = false;
let isHandlingAuthError = false;
let releaseTimer: ReturnType<typeof setTimeout> | null = null;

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
  if ((config as SessionlessConfig)[WITHOUT_SESSION]) {
    (config as TrackedConfig)[CARRIED] = null;
    return config;
  }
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
  if (!isHandlingAuthError && !(await carriesCurrentSession(config))) {
    log('🚫 认证失败来自已结束的会话，忽略');
    return;
  }
  ApiService.handleAuthError(message);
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

/** The fixed text and the kind of a transport failure; one table, tested case by case. */
function describeFailure(error: unknown): { text: string; kind: TransportErrorKind; status?: number } {
  if (!axios.isAxiosError(error)) {
    const m = error instanceof Error ? error.message : undefined;
    if (m?.includes('SocketException')) return { text: '网络连接失败，请检查网络设置', kind: 'connection' };
    return { text: `网络错误: ${m ?? 'null'}`, kind: 'other' };
  }
  if (error.response) {
    const status = error.response.status;
    return { text: `服务器错误: ${status}`, kind: 'badStatus', status };
  }
  const code = error.code ?? '';
  switch (code) {
    // In a browser one time-out covers connect and receive.
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return { text: '接收超时，请检查网络', kind: 'timeout' };
    case AxiosError.ERR_CANCELED:
      return { text: '请求已取消', kind: 'cancelled' };
    case AxiosError.ERR_NETWORK:
    case 'ECONNREFUSED':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
    case 'CERT_HAS_EXPIRED':
    case 'DEPTH_ZERO_SELF_SIGNED_CERT':
    case 'UNABLE_TO_VERIFY_LEAF_SIGNATURE':
      return { text: '未知错误', kind: 'connection' };
    default: {
      const m = error.message;
      if (m?.includes('timed out')) return { text: '接收超时，请检查网络', kind: 'timeout' };
      if (m?.includes('SocketException')) return { text: '网络连接失败，请检查网络设置', kind: 'connection' };
      return { text: `网络错误: ${m || 'null'}`, kind: 'other' };
    }
  }
}

/** The fixed text for a transport failure. */
function handleError(error: unknown): string {
  return describeFailure(error).text;
}

/** The failure a caller receives for a transport failure: the fixed text, its kind and status. */
function transportError(error: unknown): TransportError {
  const f = describeFailure(error);
  return new TransportError(f.text, f.kind, f.status);
}

function ensureClient(): AxiosInstance {
  if (!client) throw new AppException('ApiService 未初始化');
  return client;
}

async function send(run: (c: AxiosInstance) => Promise<AxiosResponse>): Promise<unknown> {
  const c = ensureClient();
  try {
    const res = await run(c);
    return res.data;
  } catch (e) {
    if (axios.isAxiosError(e)) throw transportError(e);
    throw e;
  }
}

function requireObject(body: unknown): JsonObject {
  if (!isObject(body)) throw new AppException('返回数据格式错误');
  return body;
}

export const ApiService = {
  get navigatorKey() {
    return navigatorKey;
  },

  /** Configures the client once (tests may give another base and a shorter time-out). */
  init(baseURL: string = settings.apiBaseUrl, opts: { timeoutMs?: number } = {}): void {
    if (initialized) return;
    client = axios.create({
      baseURL,
      timeout: opts.timeoutMs ?? TIMEOUT_MS,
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
    initialized = true;
  },

  get initialized(): boolean {
    return initialized;
  },

  /** For tests: drop the client so `init` can configure another base. */
  resetForTests(): void {
    client = null;
    initialized = false;
    isHandlingAuthError = false;
    if (releaseTimer) clearTimeout(releaseTimer);
    releaseTimer = null;
  },

  /**
   * `withoutSession`: the call carries no token and does not wait for the
   * store to open (the splash pictures are asked for while it still opens).
   */
  async get(path: string, params?: Record<string, unknown>, opts: { withoutSession?: boolean } = {}): Promise<JsonObject> {
    const config: Partial<SessionlessConfig> = { params };
    if (opts.withoutSession) config[WITHOUT_SESSION] = true;
    return requireObject(await send((c) => c.get(path, config)));
  },

  async post(path: string, body?: unknown, receiveTimeoutMs?: number): Promise<JsonObject> {
    return requireObject(
      await send((c) => c.post(path, body === undefined ? undefined : JSON.stringify(body), receiveTimeoutMs ? { timeout: receiveTimeoutMs } : {})),
    );
  },

  /** One file as a multipart field. */
  async uploadFile(path: string, file: File | Blob, fieldName: string, fileName?: string): Promise<JsonObject> {
    const form = new FormData();
    const name = fileName ?? (file instanceof File ? file.name : 'file');
    form.append(fieldName, file, name);
    const body = await send((c) => c.post(path, form, { headers: { 'Content-Type': 'multipart/form-data' } }));
    if (isObject(body)) return body;
    if (typeof body === 'string') {
      if (body.includes('parent.location.reload')) throw new AppException('需要登录或权限不足');
      throw new AppException('上传失败：返回格式错误');
    }
    throw new AppException('上传失败：返回格式错误');
  },

  getChatHistory(agentId: string, conversationId: string, userId: string): Promise<JsonObject> {
    return ApiService.get('/app/coze/chat-history', {
      user_id: userId,
      agent_id: agentId,
      conversation_id: conversationId,
      page: 1,
      page_size: 100,
    });
  },

  handleError,

  /** The forced logout: once at a time; returns at once. */
  handleAuthError(message: string): void {
    if (isHandlingAuthError) {
      log('🚫 正在处理登出，跳过重复操作');
      return;
    }
    isHandlingAuthError = true;
    log(`🚫 处理认证错误，准备登出: ${message}`);
    void (async () => {
      try {
        await Promise.all([
          StorageService.remove(StorageKeys.token),
          StorageService.remove(StorageKeys.userId),
          StorageService.remove(StorageKeys.userInfo),
          StorageService.saveBool(StorageKeys.isLoggedIn, false),
        ]);
      } catch (e) {
        log(`🚫 清除本地数据失败: ${errorText(e)}`);
      }
      log('🚫 本地数据已清除');
      SessionEvents.end('forcedLogout');
      const nav = navigatorKey.current;
      if (!nav || !nav.hasScreens) {
        log('🚫 navigatorKey 未初始化，无法跳转登录页');
        isHandlingAuthError = false;
        return;
      }
      // After the current frame (a hidden page draws no frames, so not rAF).
      setTimeout(() => {
        showSnackBar(message, { background: '#F44336', duration: 2000 });
        nav.pushNamedAndRemoveUntil('/login', removeAll);
        releaseTimer = setTimeout(() => {
          releaseTimer = null;
          isHandlingAuthError = false;
        }, 1000);
      }, 0);
    })();
  },

  get isHandlingAuthError(): boolean {
    return isHandlingAuthError;
  },
};

export const ApiEndpoints = {
  getNewTrainingPlanDetail(planId: number): string {
    return `${settings.apiBaseUrl}/app/training/plans/${planId}`;
  },
  getNewTrainingDifficultyConfig(difficultyId: number): string {
    return `${settings.apiBaseUrl}/app/training/difficulties/${difficultyId}`;
  },
};
