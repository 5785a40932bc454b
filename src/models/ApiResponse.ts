import { intOnly, textOnly, type Json, type JsonObject } from '../utils/json';

/** The envelope of a backend answer. */
export class ApiResponse<T> {
  readonly code: number;
  readonly message: string;
  readonly data: T | undefined;

  constructor(code: number, message: string, data: T | undefined) {
    this.code = code;
    this.message = message;
    this.data = data;
  }

  /** `code` must be an integer or absent; "message", else "msg", must be a text or absent. */
  static fromJson<T>(json: JsonObject, mapper: (raw: Json) => T): ApiResponse<T> {
    const code = intOnly(json.code, 'code', 0);
    const message = json.message !== undefined && json.message !== null ? textOnly(json.message, 'message', '') : textOnly(json.msg, 'msg', '');
    const raw = json.data;
    const data = raw !== undefined && raw !== null ? mapper(raw) : undefined;
    return new ApiResponse<T>(code, message, data);
  }

  /** Keeps the payload as it came. */
  static raw(json: JsonObject): ApiResponse<Json> {
    return ApiResponse.fromJson(json, (d) => d);
  }

  get isSuccess(): boolean {
    return this.code === 200 || this.code === 0;
  }

  toJson(): { code: number; message: string; data: T | undefined } {
    return { code: this.code, message: this.message, data: this.data };
  }
}
