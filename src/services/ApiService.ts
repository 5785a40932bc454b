/**
 * The one backend client. Its transport (the HTTP library, the token step,
 * the answer's decryption and the invalid-session steps, in `apiClient.ts`)
 * is fetched as this module loads, beside the first screen, and every call
 * waits for it. Calls turn transport failures into one fixed message text.
 */
import type { AxiosError } from 'axios';
import { settings } from '../config/settings';
import { navigatorKey, removeAll } from '../toolkit/navigator';
import { showSnackBar } from '../toolkit/overlay';
import { AppException, TransportError, errorText, type TransportErrorKind } from '../utils/errors';
import { isObject, type JsonObject } from '../utils/json';
import { log } from '../utils/log';
import type { ApiClient } from './apiClient';
import { SessionEvents } from './SessionEvents';
import { StorageKeys, StorageService } from './StorageService';
import * as tokens from '../styles/tokens';

const TIMEOUT_MS = 10_000;

type Transport = typeof import('./apiClient');

let loading: Promise<Transport> | undefined;

/** A failed load (offline at the first start) is asked again by the next call. */
function loadTransport(): Promise<Transport> {
  const p = (loading ??= import('./apiClient'));
  p.catch(() => {
    if (loading === p) loading = undefined;
  });
  return p;
}

// Started at once, so the transport's code loads while the splash is drawn.
void loadTransport();

let clientSettings: { baseURL: string; timeoutMs: number } | null = null;
let client: Promise<ApiClient> | null = null;
let initialized = false;
let isHandlingAuthError = false;
let releaseTimer: ReturnType<typeof setTimeout> | null = null;

/** The same test as the library's own `axios.isAxiosError`, without loading the library. */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The fixed text and the kind of a transport failure; one table, tested case by case. */
function describeFailure(error: unknown): { text: string; kind: TransportErrorKind; status?: number } {
  if (!isAxiosError(error)) {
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
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return { text: '接收超时，请检查网络', kind: 'timeout' };
    case 'ERR_CANCELED':
      return { text: '请求已取消', kind: 'cancelled' };
    case 'ERR_NETWORK':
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

const sessionOwner = {
  isHandlingAuthError: () => isHandlingAuthError,
  handleAuthError: (message: string) => ApiService.handleAuthError(message),
};

function ensureClient(): Promise<ApiClient> {
  const s = clientSettings;
  if (!s) throw new AppException('ApiService 未初始化');
  const made = (client ??= loadTransport().then((m) => m.createApiClient(s.baseURL, s.timeoutMs, sessionOwner)));
  made.catch(() => {
    if (client === made) client = null;
  });
  return made;
}

async function send(run: (c: ApiClient) => Promise<unknown>): Promise<unknown> {
  let c: ApiClient;
  try {
    c = await ensureClient();
  } catch (e) {
    // The transport's code could not be fetched: a transport failure like any other.
    if (e instanceof AppException) throw e;
    throw transportError(e);
  }
  try {
    return await run(c);
  } catch (e) {
    if (isAxiosError(e)) throw transportError(e);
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

  /** Configures the client once (tests may give another base and a shorter time-out); the calls wait for its code. */
  init(baseURL: string = settings.apiBaseUrl, opts: { timeoutMs?: number } = {}): void {
    if (initialized) return;
    clientSettings = { baseURL, timeoutMs: opts.timeoutMs ?? TIMEOUT_MS };
    client = null;
    initialized = true;
  },

  get initialized(): boolean {
    return initialized;
  },

  /** For tests: drop the client so `init` can configure another base. */
  resetForTests(): void {
    client = null;
    clientSettings = null;
    initialized = false;
    isHandlingAuthError = false;
    if (releaseTimer) clearTimeout(releaseTimer);
    releaseTimer = null;
  },

  async get(path: string, params?: Record<string, unknown>): Promise<JsonObject> {
    return requireObject(await send((c) => c.get(path, params)));
  },

  async post(path: string, body?: unknown, receiveTimeoutMs?: number): Promise<JsonObject> {
    return requireObject(await send((c) => c.post(path, body === undefined ? undefined : JSON.stringify(body), receiveTimeoutMs)));
  },

  /** One file as a multipart field. */
  async uploadFile(path: string, file: File | Blob, fieldName: string, fileName?: string): Promise<JsonObject> {
    const form = new FormData();
    const name = fileName ?? (file instanceof File ? file.name : 'file');
    form.append(fieldName, file, name);
    const body = await send((c) => c.postForm(path, form));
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
        showSnackBar(message, { background: tokens.danger, duration: 2000 });
        void nav.pushNamedAndRemoveUntil('/login', removeAll);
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
