/*
 * Checks the home tab's rules as tables of inputs and expected answers, with no screen or backend.
 * Menu entries, statistics and matched plans are real model objects, so some cases also cover how
 * those models read JSON. The clock is passed in as a fixed Dayjs value, which keeps the
 * day-period cases independent of when the tests run. Many rows sit right at a bound or a
 * fallback, such as the last minute of a period or an unknown gender.
 */
import dayjs from 'dayjs';
import { MenuItemModel } from '../../models/home/MenuItemModel';
import { MatchedPlan, StatisticsModel } from '../../models/UserModel';
import { AppException, ParseError, TransportError } from '../../utils/errors';
import {
  canTrainInPeriod,
  cutDescription,
  filterMenuItems,
  fullLoadFailureMeansExpired,
  genderKind,
  getCurrentPeriod,
  getPeriodLockedMessage,
  getPeriodTimeRange,
  matchAssessmentFor,
  matchedPlanFirst,
  menuActionFor,
  planCardFlags,
  statisticsCardValues,
} from './homeRules';

const item = (title: string, name = 'x') => new MenuItemModel(title, `http://icons/${name}.svg`, name, undefined, 0);

describe('menu filter', () => {
  // The last title ends in a space and stays: titles are compared whole, without trimming.
  it('drops "我的等级", "动作讲解" and "我的目标" and keeps the answer order', () => {
    const menu = ['新手指南', '我的等级', '训练记录', '动作讲解', '联系客服', '我的目标', '我的等级 '].map((t) => item(t));
    expect(filterMenuItems(menu).map((m) => m.title)).toEqual(['新手指南', '训练记录', '联系客服', '我的等级 ']);
  });

  // Names match by exact spelling: trainRecored opens the records, while trainRecord falls through
  // to the toast. The gender goes to the page as given, "2" and not "female"; only an absent or
  // empty one becomes "male".
  it.each<[string, string | undefined, unknown]>([
    ['guide', '2', { kind: 'route', name: '/webview', args: { type: 4 } }],
    ['kegelHelp', '2', { kind: 'route', name: '/webview', args: { type: 5, UserSex: '2' } }],
    ['kegelHelp', undefined, { kind: 'route', name: '/webview', args: { type: 5, UserSex: 'male' } }],
    ['trainRecored', '1', { kind: 'route', name: '/train_record' }],
    ['ContactCustomerService', '1', { kind: 'route', name: '/suggestion' }],
    ['trainRecord', '1', { kind: 'toast', text: '功能开发中' }],
  ])('entry %s (gender %j) → %j', (name, gender, action) => {
    expect(menuActionFor(item('t', name), gender)).toEqual(action);
  });

  // toThrow with a string looks for it inside the message, so the error has to name the offending
  // key. A fractional sort is refused just as a text is.
  it.each<[unknown, string]>([
    [{ title: 1 }, 'title'],
    [{ sort: '2' }, 'sort'],
    [{ sort: 1.5 }, 'sort'],
    [{ url: false }, 'url'],
  ])('an entry %j of the wrong kind fails (%s)', (json, key) => {
    expect(() => MenuItemModel.fromJson(json)).toThrow(key);
  });

  it('reads absent values with their defaults', () => {
    expect(MenuItemModel.fromJson({}).toJson()).toEqual({ title: '', icon: '', name: '', url: null, sort: 0 });
  });
});

describe('day periods with a fixed clock', () => {
  // The text carries no zone, so dayjs reads it as local time and the hour is the same on every
  // machine.
  const at = (hm: string) => dayjs(`2026-12-31T${hm}:00`);
  // The rows take the first and last minute of each period. A period stays open once it has begun,
  // so 12:00 opens the afternoon without closing the morning.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['00:00', 'morning', true, false, false],
    ['11:59', 'morning', true, false, false],
    ['12:00', 'afternoon', true, true, false],
    ['17:59', 'afternoon', true, true, false],
    ['18:00', 'evening', true, true, true],
    ['23:59', 'evening', true, true, true],
  ])('at %s the current period is %s; morning %s, afternoon %s, evening %s open', (hm, current, m, a, e) => {
    expect(getCurrentPeriod(at(hm))).toBe(current);
    expect([canTrainInPeriod('morning', at(hm)), canTrainInPeriod('afternoon', at(hm)), canTrainInPeriod('evening', at(hm))]).toEqual([m, a, e]);
  });

  // At 00:30 only the morning has begun, so a code counted as a later period would give false
  // here.
  it('counts an unknown code as the morning', () => {
    expect(canTrainInPeriod('night', at('00:30'))).toBe(true);
  });

  // The texts treat an unknown code differently from canTrainInPeriod: it gets the general refusal
  // and an empty range, not the morning's.
  it.each<[string, string, string]>([
    ['morning', '早间时段还未到，暂时无法锻炼', '00:00-11:59'],
    ['afternoon', '午间时段还未到，暂时无法锻炼', '12:00-17:59'],
    ['evening', '晚间时段还未到，暂时无法锻炼', '18:00-23:59'],
    ['night', '该时段暂时无法锻炼', ''],
  ])('%s refuses with "%s" and spans "%s"', (code, text, range) => {
    expect(getPeriodLockedMessage(code)).toBe(text);
    expect(getPeriodTimeRange(code)).toBe(range);
  });
});

describe('plan cards', () => {
  // Exactly 20 units pass whole, and the dots come on top of the 20 kept. Eleven emoji are 22
  // units, so ten remain; the arm emoji takes 2, which leaves room for 18 of the 19 characters
  // after it.
  it.each<[string, string]>([
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十一', '一二三四五六七八九十一二三四五六七八九十...'],
    ['', ''],
    // an emoji is two UTF-16 units: the cut may split it, as the count is by units
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀...'],
    ['💪一二三四五六七八九十一二三四五六七八九', '💪一二三四五六七八九十一二三四五六七八...'],
  ])('"%s" is shown as "%s"', (text, shown) => {
    expect(cutDescription(text)).toBe(shown);
  });

  const matched = new MatchedPlan(101, '产后盆底修复计划', '', undefined);
  // The lock needs the switch on and no match. With no matched plan at all, every card is locked
  // while the switch is on.
  it.each<[number, MatchedPlan | undefined, boolean, { isMatched: boolean; showLock: boolean }]>([
    [101, matched, true, { isMatched: true, showLock: false }],
    [102, matched, true, { isMatched: false, showLock: true }],
    [102, matched, false, { isMatched: false, showLock: false }],
    [101, undefined, true, { isMatched: false, showLock: true }],
    [101, undefined, false, { isMatched: false, showLock: false }],
  ])('plan %i, matched %j, matching on %s → %j', (id, plan, on, flags) => {
    expect(planCardFlags(id, plan, on)).toEqual(flags);
  });

  // In the fourth row the matched plan is not in the list: findIndex gives -1 and the order stays,
  // with nothing added.
  it.each<[number[], number | undefined, number[]]>([
    [[102, 101, 103], 101, [101, 102, 103]],
    [[102, 103, 101], 101, [101, 102, 103]],
    [[101, 102], 101, [101, 102]],
    [[102, 103], 101, [102, 103]],
    [[102, 103], undefined, [102, 103]],
  ])('%j with matched plan %j is ordered %j', (ids, matchedId, order) => {
    expect(matchedPlanFirst(ids.map((id) => ({ id })), matchedId).map((p) => p.id)).toEqual(order);
  });
});

describe('genders', () => {
  it.each<[string | undefined, string, number, string]>([
    ['1', 'male', 22, '盆底肌肌力评测（男性）'],
    ['male', 'male', 22, '盆底肌肌力评测（男性）'],
    ['2', 'female', 23, '盆底肌肌力评测（女性）'],
    ['female', 'female', 23, '盆底肌肌力评测（女性）'],
    ['0', 'unknown', 7, '盆底肌评测'],
    ['', 'unknown', 7, '盆底肌评测'],
    [undefined, 'unknown', 7, '盆底肌评测'],
  ])('gender %j is %s and the guide opens assessment %i "%s"', (g, kind, id, title) => {
    expect(genderKind(g)).toBe(kind);
    // Fed from genderKind, so each raw code is followed through to its assessment.
    expect(matchAssessmentFor(genderKind(g))).toEqual({ id, title });
  });
});

describe('statistics card values', () => {
  // TodayDuration counts seconds and is rounded to the nearest minute: 89 / 60 = 1.48 gives 1,
  // while 90 / 60 = 1.5 gives 2.
  it.each<[object, { todayMinutes: number; todayCount: number; todayExp: number }]>([
    [{}, { todayMinutes: 0, todayCount: 0, todayExp: 0 }],
    [{ TodayDuration: 540, TodayNumber: 2, TodayEXP: 40 }, { todayMinutes: 9, todayCount: 2, todayExp: 40 }],
    [{ TodayDuration: 89 }, { todayMinutes: 1, todayCount: 0, todayExp: 0 }],
    [{ TodayDuration: 90 }, { todayMinutes: 2, todayCount: 0, todayExp: 0 }],
    [{ TodayDuration: 29 }, { todayMinutes: 0, todayCount: 0, todayExp: 0 }],
  ])('statistics %j show %j', (json, values) => {
    expect(statisticsCardValues(StatisticsModel.fromJson(json))).toEqual(values);
  });
});

describe('a failure that escapes the full load', () => {
  // The time-out, the refused answer and the unreadable record all name 500 in their text and
  // still give false, because only the kind and status of a TransportError count. The last row
  // passes a bare string, since a catch can receive any value.
  it.each<[string, unknown, boolean]>([
    ['HTTP 500', new TransportError('服务器错误: 500', 'badStatus', 500), true],
    ['HTTP 502', new TransportError('服务器错误: 502', 'badStatus', 502), false],
    ['a time-out whose text names 500 ms', new TransportError('网络错误: timeout of 500ms exceeded', 'other'), false],
    ['a refused answer whose message names 500', new AppException('错误码 500'), false],
    ['a record that names 500', new ParseError('"code" 500 is not a text'), false],
    ['a text that says Unauthorized', new Error('Unauthorized'), false],
    ['not an error at all', '服务器错误: 500', false],
  ])('%s → expired: %s', (_, e, expired) => {
    expect(fullLoadFailureMeansExpired(e)).toBe(expired);
  });
});
