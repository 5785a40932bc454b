/*
 * Runs the three task centre actions against a fake world and compares the exact sequence of
 * effects. Holder calls, notices, confirmations and user reloads all go into one list, so a wrong
 * order fails as surely as a missing or extra call. Rewards handed to the success dialog are
 * collected apart. The `over` options choose each answer, and `close` makes `isOpen` false to
 * imitate a screen left while an answer is on its way.
 */
import { ExchangeItem } from '../../models/SignInRecord';
import type { JsonObject } from '../../utils/json';
import { checkIn, exchangeGoods, loadTaskCentre, type CheckInHolder, type TaskCentreDeps } from './taskCentre';
import type { SignInReward } from './signInDialog';

/**
 * With no options the world is online, not yet signed in today, has a balance of 0 and confirms
 * each dialog.
 */
function world(over: { online?: boolean; signed?: boolean; reward?: JsonObject; error?: string; balance?: number; confirm?: boolean; redeem?: string } = {}) {
  const calls: string[] = [];
  let open = true;
  const dialogs: SignInReward[] = [];
  const holder: CheckInHolder = {
    isTodaySigned: over.signed ?? false,
    errorMessage: over.error,
    fetchSignInRecords: async () => void calls.push('records'),
    fetchTasks: async () => void calls.push('tasks'),
    fetchExchangeItems: async () => void calls.push('goods'),
    doSignIn: async () => {
      calls.push('doSignIn');
      // An absent reward means the check-in was refused; the notice then comes from `errorMessage`
      // or the fallback text.
      return over.reward;
    },
    redeemGoods: async (id) => {
      calls.push(`redeem ${id}`);
      // Here undefined means success and a text means refusal, the reverse of `doSignIn`.
      return over.redeem;
    },
  };
  const d: TaskCentreDeps = {
    holder,
    checkNetwork: () => {
      if (over.online === false) calls.push('toast info 网络连接已断开，请检查网络后重试');
      return over.online !== false;
    },
    balance: () => over.balance ?? 0,
    refreshUser: () => void calls.push('refreshUser'),
    isOpen: () => open,
    toast: {
      success: (t) => void calls.push(`toast success ${t}`),
      error: (t) => void calls.push(`toast error ${t}`),
      info: (t) => void calls.push(`toast info ${t}`),
    },
    confirm: async (o) => {
      calls.push(`confirm ${o.title}: ${o.content}`);
      return over.confirm ?? true;
    },
    showSuccessDialog: (r) => void dialogs.push(r),
  };
  return { d, calls, dialogs, close: () => (open = false) };
}

/**
 * The given fields are spread last, so a case can replace the id 302 or the price 120.
 */
const good = (json: JsonObject) => ExchangeItem.fromJson({ id: 302, title: '晨曦森林背景墙', gold_coins: 120, ...json });

describe('loading the task centre', () => {
  it('loads the three lists together, then the user', async () => {
    const w = world();
    await loadTaskCentre(w.d);
    // The three fetches are called in this order before any is awaited; the user reload comes only
    // once all have ended.
    expect(w.calls).toEqual(['records', 'tasks', 'goods', 'refreshUser']);
  });

  it('offline loads nothing', async () => {
    const w = world({ online: false });
    await loadTaskCentre(w.d);
    expect(w.calls).toEqual(['toast info 网络连接已断开，请检查网络后重试']);
  });
});

describe('checking in', () => {
  it.each<[string, Parameters<typeof world>[0], string[]]>([
    ['offline sends nothing', { online: false }, ['toast info 网络连接已断开，请检查网络后重试']],
    ['already signed today', { signed: true }, ['toast info 今天已经签到过了']],
    ['a refusal shows the holder text', { error: '今日已签到' }, ['doSignIn', 'toast error 今日已签到']],
    ['no text at all: "签到失败"', {}, ['doSignIn', 'toast error 签到失败']],
    ['a reward opens the dialog and reloads the user', { reward: { gold_coins: 10, streak_bonus: 20, consecutive_days: 7 } }, ['doSignIn', 'refreshUser']],
  ])('%s', async (_, over, calls) => {
    const w = world(over);
    await checkIn(w.d);
    expect(w.calls).toEqual(calls);
  });

  it('passes the reward on as whole numbers', async () => {
    // An empty map is still a reward: it is truthy, so the dialog opens with the defaults instead
    // of the failure notice.
    const w = world({ reward: {} });
    await checkIn(w.d);
    expect(w.dialogs).toEqual([{ goldCoins: 10, streakBonus: 0, consecutiveDays: 1 }]);
  });

  it('an answer after the screen closed shows nothing and reloads no user', async () => {
    const w = world({ reward: { gold_coins: 10 } });
    const p = checkIn(w.d);
    // `checkIn` is waiting on `doSignIn` at this point, so the screen is closed before the check
    // after that wait runs.
    w.close();
    await p;
    expect(w.calls).toEqual(['doSignIn']);
    expect(w.dialogs).toEqual([]);
  });
});

describe('exchanging a good', () => {
  const ask = 'confirm 确认兑换: 消耗 120 金币兑换「晨曦森林背景墙」，兑换后不可退还';
  // The balance must reach the price: 120 passes and 119 stops before the dialog. An empty refusal
  // text still counts as a failure, because only undefined means granted. The bad id ends the
  // action first, before even the network check, hence the empty list.
  it.each<[string, Parameters<typeof world>[0], JsonObject, string[]]>([
    ['granted', { balance: 366 }, {}, [ask, 'redeem 302', 'toast success 兑换成功！', 'refreshUser']],
    ['a balance equal to the price', { balance: 120 }, {}, [ask, 'redeem 302', 'toast success 兑换成功！', 'refreshUser']],
    ['not enough coins at the tap: no dialog', { balance: 119 }, {}, ['toast error 金币不足']],
    ['cancelled', { balance: 366, confirm: false }, {}, [ask]],
    ['refused with the answer text', { balance: 366, redeem: '库存不足' }, {}, [ask, 'redeem 302', 'toast error 库存不足']],
    ['refused with an empty text', { balance: 366, redeem: '' }, {}, [ask, 'redeem 302', 'toast error ']],
    ['offline', { balance: 366, online: false }, {}, ['toast info 网络连接已断开，请检查网络后重试']],
    ['an id that is not a whole number sends nothing', { balance: 366 }, { id: 'gift-2027' }, []],
  ])('%s', async (_, over, item, calls) => {
    const w = world(over);
    await exchangeGoods(w.d, good(item));
    expect(w.calls).toEqual(calls);
  });

  it('a result after the screen closed shows nothing', async () => {
    const w = world({ balance: 366 });
    const p = exchangeGoods(w.d, good({}));
    // One turn of the promise queue lets the confirmation through and sends the redeem; closing
    // then falls between the request and the handling of its result.
    await Promise.resolve();
    w.close();
    await p;
    expect(w.calls).toEqual([ask, 'redeem 302']);
  });
});
