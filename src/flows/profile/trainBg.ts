/**
 * "训练背景墙": the backgrounds the backend offers, the user's current choice
 * and its save. A background is picked only when it is free or already
 * unlocked; the others must first be exchanged for coins. The choice is
 * stored only by "保存", which reloads the user so the training run and the
 * profile see it, and then closes the screen a second later.
 */
import type { BgWallItem } from '../../models/profile/BgWallItem';
import { errorText } from '../../utils/errors';
import { Observable } from '../../utils/observable';

export const CLOSE_AFTER_SAVE_MS = 1000;

export interface TrainBgDeps {
  /** Undefined for an answer with another code or without data; a malformed list fails. */
  getBgWallList(): Promise<BgWallItem[] | undefined>;
  /** Reloads the user; gives their chosen background ("" for none), or undefined when no user is held. */
  reloadUser(): Promise<string | undefined>;
  /** Fails on a refused answer. */
  saveBgWall(id: string): Promise<void>;
  toastSuccess(text: string): void;
  toastError(text: string): void;
  toastInfo(text: string): void;
  /** Closes the screen after `ms`, unless it has closed by then. */
  closeAfter(ms: number): void;
  log(line: string): void;
}

export class TrainBgFlow extends Observable {
  bgWallList: BgWallItem[] = [];
  selectedBgId = '';
  isLoading = true;
  isSaving = false;

  private readonly d: TrainBgDeps;

  constructor(deps: TrainBgDeps) {
    super();
    this.d = deps;
  }

  async loadData(): Promise<void> {
    await this.getBgWallList();
    await this.getBaseInfo();
  }

  async getBgWallList(): Promise<void> {
    try {
      const list = await this.d.getBgWallList();
      if (list === undefined || !this.isOpen) return;
      this.bgWallList = list;
      this.redraw();
    } catch (e) {
      this.d.log(`获取背景墙列表失败: ${errorText(e)}`);
    }
  }

  async getBaseInfo(): Promise<void> {
    try {
      const bgWall = await this.d.reloadUser();
      if (bgWall !== undefined) this.selectedBgId = bgWall;
    } catch (e) {
      this.d.log(`获取用户信息失败: ${errorText(e)}`);
    }
    // Without a user the grid still shows, with no card marked, rather than a ring that never ends.
    this.isLoading = false;
    this.redraw();
  }

  isSelected(item: BgWallItem): boolean {
    return item.id === this.selectedBgId;
  }

  selectBg(item: BgWallItem): void {
    if (!item.isSelectable) {
      this.d.toastInfo('该背景需要在兑换中心使用金币兑换');
      return;
    }
    this.selectedBgId = item.id;
    this.redraw();
  }

  async saveBgSetting(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    this.redraw();
    try {
      await this.d.saveBgWall(this.selectedBgId);
      await this.d.reloadUser();
      if (this.isOpen) {
        this.d.toastSuccess('设置成功！');
        this.d.closeAfter(CLOSE_AFTER_SAVE_MS);
      }
    } catch (e) {
      this.d.log(`保存背景设置失败: ${errorText(e)}`);
      if (this.isOpen) this.d.toastError('设置失败，请稍后重试');
    }
    this.isSaving = false;
    this.redraw();
  }
}
