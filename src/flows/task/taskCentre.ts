/**
 * The task centre's actions apart from its drawing: the load of everything
 * it shows, the check-in and the exchange of one good. The check-in holder,
 * the user reload, the notices and the dialogs are injected; `isOpen` tells
 * whether the screen is still shown after each wait.
 */
import type { ExchangeItem } from '../../models/SignInRecord';
import type { JsonObject } from '../../utils/json';
import { exchangeConfirmContent, goodsIdOf } from './exchangeCard';
import { signInReward, type SignInReward } from './signInDialog';

export interface CheckInHolder {
  readonly isTodaySigned: boolean;
  readonly errorMessage: string | undefined;
  fetchSignInRecords(): Promise<void>;
  fetchTasks(): Promise<void>;
  fetchExchangeItems(): Promise<void>;
  doSignIn(): Promise<JsonObject | undefined>;
  redeemGoods(goodsId: number): Promise<string | undefined>;
}

export interface TaskCentreDeps {
  holder: CheckInHolder;
  /** The connectivity check; when it answers false it has told the user. */
  checkNetwork(): boolean;
  /** The coin balance of the loaded user, 0 when none is loaded. */
  balance(): number;
  /** Starts a reload of the user without waiting; its failure is the reload's own. */
  refreshUser(): void;
  isOpen(): boolean;
  toast: { success(text: string): void; error(text: string): void; info(text: string): void };
  confirm(opts: { title: string; confirmText: string; cancelText: string; content: string }): Promise<boolean>;
  showSuccessDialog(reward: SignInReward): void;
}

/** Loads records, tasks and goods together; ends when all three have ended. */
export async function loadTaskCentre(d: TaskCentreDeps): Promise<void> {
  if (!d.checkNetwork()) return;
  const h = d.holder;
  await Promise.all([h.fetchSignInRecords(), h.fetchTasks(), h.fetchExchangeItems()]);
  if (d.isOpen()) d.refreshUser();
}

export async function checkIn(d: TaskCentreDeps): Promise<void> {
  if (!d.checkNetwork()) return;
  if (d.holder.isTodaySigned) {
    d.toast.info('今天已经签到过了');
    return;
  }
  const reward = await d.holder.doSignIn();
  if (!d.isOpen()) return;
  if (!reward) {
    d.toast.error(d.holder.errorMessage ?? '签到失败');
    return;
  }
  d.showSuccessDialog(signInReward(reward));
  d.refreshUser();
}

export async function exchangeGoods(d: TaskCentreDeps, item: ExchangeItem): Promise<void> {
  const goodsId = goodsIdOf(item);
  // The card offers no exchange for such an item; nothing is sent with an invented id.
  if (goodsId === undefined) return;
  if (!d.checkNetwork()) return;
  if (d.balance() < item.price) {
    d.toast.error('金币不足');
    return;
  }
  const ok = await d.confirm({ title: '确认兑换', confirmText: '确认兑换', cancelText: '取消', content: exchangeConfirmContent(item) });
  if (!ok) return;
  const failure = await d.holder.redeemGoods(goodsId);
  if (!d.isOpen()) return;
  if (failure === undefined) {
    d.toast.success('兑换成功！');
    d.refreshUser();
  } else {
    d.toast.error(failure);
  }
}
