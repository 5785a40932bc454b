/**
 * The notice list and the notice detail, without React. Each model lets one
 * load (or one detail fetch) run at a time; a reload asked for while a load
 * runs is run once after it, so a "一键全读" or a return from a detail during
 * a load still ends on the backend's newest read states. Answers that arrive
 * after the screen has closed change nothing and show nothing.
 */
import { ApiResponse } from '../../models/ApiResponse';
import { NoticeModel } from '../../models/profile/NoticeModel';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { errorText, ParseError } from '../../utils/errors';
import { anyText, isObject, jsonTypeName, type Json, type JsonObject } from '../../utils/json';

export interface NoticeDeps {
  /** The raw answers of "/app/kegel/getNoticeList" {type: 1}, "/app/kegel/oneClickRead" and "/app/kegel/getNoticeDetail" {id}. */
  getNoticeList(): Promise<JsonObject>;
  oneClickRead(): Promise<JsonObject>;
  getNoticeDetail(id: string): Promise<JsonObject>;
  toast: { success(message: string): void; error(message: string): void };
  log(...parts: unknown[]): void;
}

/** Where the notices sit in the list answer's `data`; a wrong inner value fails. */
export function noticeElements(data: Json, log: (...parts: unknown[]) => void = () => {}): Json[] {
  if (Array.isArray(data)) {
    log('📬 数据是List，长度: ', data.length);
    return data;
  }
  if (!isObject(data)) {
    log('📬 数据类型未知: ', jsonTypeName(data));
    return [];
  }
  if (!('data' in data)) {
    log('📬 Map中没有data字段，尝试直接使用Map的值');
    return [];
  }
  const inner = data.data;
  if (isObject(inner) && 'data' in inner) {
    const list = inner.data;
    if (list === null) return [];
    if (!Array.isArray(list)) throw new ParseError('"data.data.data" is not a list');
    log('📬 数据来自 data.data.data，长度: ', list.length);
    return list;
  }
  if (Array.isArray(inner)) {
    log('📬 数据来自 data.data，长度: ', inner.length);
    return inner;
  }
  return [];
}

/** Every element must be a notice object; one that is not fails the whole list. */
export function noticesFromData(data: Json, log: (...parts: unknown[]) => void = () => {}): NoticeModel[] {
  return noticeElements(data, log).map((e) => {
    try {
      const n = NoticeModel.fromJson(e);
      log(`📬 解析消息: id=${n.id}, title=${n.title}, isRead=${n.isRead}`);
      return n;
    } catch (err) {
      log('❌ 解析消息失败: ', errorText(err), ', 数据: ', e);
      throw err;
    }
  });
}

/** A text counts as HTML when a "<" is later followed by a ">" with no ">" between them. */
export function checkHtmlContent(text: string): boolean {
  return /<[^>]*>/.test(text);
}

/** The body text a detail answer's `data` gives. */
export function detailText(data: Json): string {
  if (isObject(data)) return anyText(data.content, '暂无内容');
  if (typeof data === 'string') return data;
  return '';
}

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

export class NoticeListModel extends ChangeNotifier {
  notices: NoticeModel[] = [];
  loading = false;
  private open = true;
  private again = false;

  constructor(private readonly d: NoticeDeps) {
    super();
  }

  close(): void {
    this.open = false;
  }

  /** Reads the notices and replaces the list; asked for while one runs, it runs once more afterwards. */
  async load(): Promise<void> {
    if (this.loading) {
      this.again = true;
      return;
    }
    this.loading = true;
    this.notifyListeners();
    try {
      const res = ApiResponse.raw(await this.d.getNoticeList());
      this.d.log(`📬 请求成功: ${res.isSuccess}, code: ${res.code}`);
      if (res.isSuccess && res.data !== undefined) {
        this.d.log(`📬 数据类型: ${jsonTypeName(res.data)}`);
        const list = noticesFromData(res.data, this.d.log);
        this.d.log(`📬 共解析 ${list.length} 条消息`);
        if (list.length > 0) this.d.log(`📬 第一条: ${list[0].title} ${list[0].createdAt}`);
        if (this.open) this.notices = list;
      }
    } catch (e) {
      this.d.log('❌ 获取消息列表失败: ', errorText(e));
      this.d.log('❌ 堆栈信息: ', stackOf(e));
      if (this.open) this.d.toast.error('加载消息失败');
    } finally {
      this.loading = false;
      if (this.open) this.notifyListeners();
    }
    if (this.again && this.open) {
      this.again = false;
      await this.load();
    }
  }

  /** Asks the backend to mark everything read; the read states come only from the reload. */
  async markAllAsRead(): Promise<void> {
    try {
      const res = ApiResponse.raw(await this.d.oneClickRead());
      if (res.isSuccess && this.open) {
        this.d.toast.success('全部已读');
        void this.load();
      }
    } catch (e) {
      this.d.log('一键已读失败: ', errorText(e));
      if (this.open) this.d.toast.error('操作失败');
    }
  }
}

export class NoticeDetailModel extends ChangeNotifier {
  /** The body text; none until the list or the backend gives one. */
  content: string | undefined = undefined;
  isHtml = false;
  loading = false;
  private open = true;

  constructor(
    private readonly d: NoticeDeps,
    readonly notice: NoticeModel,
  ) {
    super();
    if (notice.content !== undefined && notice.content !== '') this.setContent(notice.content);
  }

  close(): void {
    this.open = false;
  }

  private setContent(text: string): void {
    this.content = text;
    this.isHtml = checkHtmlContent(text);
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    try {
      const res = ApiResponse.raw(await this.d.getNoticeDetail(this.notice.id));
      if (res.isSuccess && res.data !== undefined && this.open) this.setContent(detailText(res.data));
    } catch (e) {
      this.d.log('获取消息详情失败: ', errorText(e));
      if (this.open) this.d.toast.error('加载详情失败');
    } finally {
      this.loading = false;
      if (this.open) this.notifyListeners();
    }
  }
}
