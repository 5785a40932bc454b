/**
 * One knowledge detail screen's state and actions, apart from its drawing:
 * the entry id from the route (taken once), the load, the star and the
 * WeChat share. The three screens differ only in the keys they read, their
 * texts and the share description (`DETAIL_SCREENS`).
 *
 * The sharing flag lets one share run at a time and holds the share button
 * for 1500 ms after the SDK call returned. Once closed, answers change
 * nothing and show nothing; a share already under way still reaches the SDK.
 */
import { EMPTY_DETAIL, readKnowledgeDetail, type DetailKind, type KnowledgeDetail } from '../../models/discover/KnowledgeDetail';
import { anyText, isObject, type Json, type JsonObject } from '../../utils/json';
import { errorText, shownErrorText } from '../../utils/errors';
import { Observable } from '../../utils/observable';

export const SHARE_FIXED_DESCRIPTION = '推荐你使用 QAVI App 查看更多精彩内容！';
export const SHARE_HOLD_MS = 1500;
export const COLLECT_NOTICE_MS = 1000;
export const NOTICE_MS = 4000;

export type ShareScene = 'session' | 'timeline';

export interface DetailScreen {
  kind: DetailKind;
  defaultTitle: string;
  failurePrefix: string;
  description(d: KnowledgeDetail): string;
}

const or = (...texts: string[]): string => texts.find((t) => t !== '') ?? SHARE_FIXED_DESCRIPTION;

export const DETAIL_SCREENS: Record<DetailKind, DetailScreen> = {
  article: { kind: 'article', defaultTitle: '图文详情', failurePrefix: '获取图文详情失败: ', description: (d) => or(d.subtitle) },
  audio: { kind: 'audio', defaultTitle: '音频详情', failurePrefix: '获取音频详情失败: ', description: (d) => or(d.subtitle, d.content) },
  video: { kind: 'video', defaultTitle: '视频详情', failurePrefix: '获取视频详情失败: ', description: (d) => or(d.content) },
};

type Answer<T> = ({ ok: true } & T) | { ok: false };

export interface WebPageShare {
  url: string;
  title: string;
  description: string;
  thumbnail?: Uint8Array;
  scene: ShareScene;
}

export interface DetailDeps {
  getDetail(id: string): Promise<Answer<{ data: JsonObject }>>;
  toggleCollect(id: string): Promise<Answer<{ data: Json | undefined }>>;
  isWeChatInstalled(): Promise<boolean>;
  /** Opens the share sheet; the chosen scene, or undefined when it closed without a choice. */
  chooseScene(): Promise<ShareScene | undefined>;
  shareWebPage(share: WebPageShare): Promise<void>;
  appStoreUrl(): Promise<string>;
  /** Never fails: undefined without a thumbnail. */
  makeThumbnail(cover: string): Promise<Uint8Array | undefined>;
  snack(text: string, ms: number): void;
  wait(ms: number): Promise<void>;
  log(line: string): void;
}

/** The star after a successful collect answer: its "is_collected" when a truth value, else flipped. */
export function collectedAfter(data: Json | undefined, before: boolean): boolean {
  if (isObject(data) && typeof data.is_collected === 'boolean') return data.is_collected;
  return !before;
}

export class KnowledgeDetailFlow extends Observable {
  readonly screen: DetailScreen;
  entryId = '';
  isLoading = true;
  isSharing = false;
  detail: KnowledgeDetail = { ...EMPTY_DETAIL };

  private readonly d: DetailDeps;

  constructor(kind: DetailKind, deps: DetailDeps) {
    super();
    this.screen = DETAIL_SCREENS[kind];
    this.d = deps;
  }

  /** The title bar's text. */
  get barTitle(): string {
    return this.detail.title || this.screen.defaultTitle;
  }

  /** Reads the route's argument map once; a later call with the id already taken does nothing. */
  takeRouteArguments(args: unknown): void {
    if (!isObject(args) || this.entryId !== '') return;
    this.entryId = anyText(args.id, '');
    if (this.entryId !== '') {
      this.isSharing = false;
      void this.load();
    }
  }

  async load(): Promise<void> {
    if (this.entryId === '') return;
    this.isLoading = true;
    this.redraw();
    try {
      const r = await this.d.getDetail(this.entryId);
      if (r.ok && this.isOpen) {
        const { patch, error } = readKnowledgeDetail(this.screen.kind, r.data);
        this.detail = { ...this.detail, ...patch };
        if (error) throw error;
      }
    } catch (e) {
      this.d.log(`${this.screen.failurePrefix}${errorText(e)}`);
    }
    this.isLoading = false;
    this.redraw();
  }

  async toggleCollect(): Promise<void> {
    if (this.entryId === '') return;
    try {
      const r = await this.d.toggleCollect(this.entryId);
      if (!r.ok || !this.isOpen) return;
      this.detail = { ...this.detail, collected: collectedAfter(r.data, this.detail.collected) };
      this.redraw();
      this.d.snack(this.detail.collected ? '收藏成功' : '已取消收藏', COLLECT_NOTICE_MS);
    } catch (e) {
      this.d.log(`收藏操作失败: ${errorText(e)}`);
      if (this.isOpen) this.d.snack('操作失败', COLLECT_NOTICE_MS);
    }
  }

  /** The share button: the sheet when WeChat is installed. */
  async handleShare(): Promise<void> {
    if (this.entryId === '' || this.isSharing) return;
    let installed: boolean;
    try {
      installed = await this.d.isWeChatInstalled();
    } catch (e) {
      this.d.log(`❌ 分享失败: ${errorText(e)}`);
      if (this.isOpen) this.d.snack(`分享失败: ${shownErrorText(e)}`, NOTICE_MS);
      return;
    }
    if (!this.isOpen) return;
    if (!installed) {
      this.d.snack('未安装微信，无法分享', NOTICE_MS);
      return;
    }
    const scene = await this.d.chooseScene();
    if (scene) void this.shareToWeChat(scene);
  }

  async shareToWeChat(scene: ShareScene): Promise<void> {
    if (this.isSharing) return;
    this.isSharing = true;
    try {
      const thumbnail = await this.d.makeThumbnail(this.detail.cover);
      const url = await this.d.appStoreUrl();
      this.d.log(`🔗 应用商店链接: ${url}`);
      this.d.log('📤 开始调用微信分享...');
      await this.d.shareWebPage({
        url,
        title: this.detail.title,
        description: this.screen.description(this.detail),
        scene,
        ...(thumbnail ? { thumbnail } : {}),
      });
      this.d.log('✅ 微信分享调用成功');
      await this.d.wait(SHARE_HOLD_MS);
    } catch (e) {
      this.d.log(`❌ 分享失败: ${errorText(e)}`);
      if (this.isOpen) this.d.snack(`分享失败: ${shownErrorText(e)}`, NOTICE_MS);
    } finally {
      if (this.isOpen) this.isSharing = false;
    }
  }
}
