/**
 * The light tools of the tools tab and of the full tools list, from the
 * backend's `light_tools_config`, and which record screen each card opens.
 *
 * Cards open screens by position, not by the tool's key: the visible tools
 * sorted by "sort" are matched to `TOOL_SCREENS` in order, so the backend's
 * order decides which screen a card opens. At most seven cards show.
 *
 * The tab and the list differ on a switched-off configuration: the tab keeps
 * what it showed, the list shows its seven built-in cards. On a malformed
 * configuration or a failed request the tab shows its four built-ins, the
 * list its seven.
 */
import { ApiResponse } from '../../models/ApiResponse';
import { ParseError } from '../../utils/errors';
import { isObject, type Json, type JsonObject } from '../../utils/json';
import type { CardItem } from './cards';
import * as tokens from '../../styles/tokens';

/** The record screens in the order the cards open them. */
export const TOOL_SCREENS = [
  'WaterRecordPage',
  'DietRecordPage',
  'WeightManagementPage',
  'SleepRecordPageFull',
  'MedicationReminderPage',
  'BloodPressureRecordPage',
  'BloodSugarRecordPage',
] as const;

export type ToolScreen = (typeof TOOL_SCREENS)[number];

export const MAX_TOOL_CARDS = TOOL_SCREENS.length;

/** The screen a card at this place (0-based) opens; none past the seventh. */
export function toolScreenAt(index: number): ToolScreen | undefined {
  return TOOL_SCREENS[index];
}

/** The cards a tool row shows: the first seven. */
export function shownToolCards<T>(cards: readonly T[]): T[] {
  return cards.slice(0, MAX_TOOL_CARDS);
}

/** The built-in pictures, one per tool (settings). */
export type ToolPictures = Record<ToolScreen, string>;

interface BuiltinTool {
  title: string;
  subtitle: string;
  color: string;
}

const BUILTIN: Record<ToolScreen, BuiltinTool> = {
  WaterRecordPage: { title: '饮水记录', subtitle: '追踪每日饮水\n关爱膀胱健康', color: tokens.cyan },
  DietRecordPage: { title: '饮食记录', subtitle: '记录饮食习惯\n减少盆底压力', color: tokens.success },
  WeightManagementPage: { title: '体重管理', subtitle: '记录体重变化\n追踪健康目标', color: tokens.weightOrange },
  SleepRecordPageFull: { title: '睡眠记录', subtitle: '记录睡眠质量\n改善休息状态', color: tokens.sleepPurple },
  MedicationReminderPage: { title: '用药提醒', subtitle: '按时服药\n健康管理', color: tokens.medicationGreen },
  BloodPressureRecordPage: { title: '血压记录', subtitle: '监测血压变化\n守护心血管', color: tokens.redSoft },
  BloodSugarRecordPage: { title: '血糖记录', subtitle: '监测血糖变化\n科学控糖', color: tokens.blue },
};

/** The tab's four built-in cards, opening the water, diet, weight and sleep screens. */
export function builtinTabTools(pictures: ToolPictures): CardItem[] {
  return TOOL_SCREENS.slice(0, 4).map((s) => ({ title: BUILTIN[s].title, subtitle: BUILTIN[s].subtitle, imageUrl: pictures[s] }));
}

/** One card of the full tools list. */
export interface ToolItem {
  title: string;
  subtitle: string;
  imageUrl: string;
  /** CSS colour: the picture's tint and the initials. */
  color: string;
  /** What a tap opens. */
  screen: ToolScreen;
}

/** The list's seven built-in cards. */
export function builtinListTools(pictures: ToolPictures): ToolItem[] {
  return TOOL_SCREENS.map((s) => ({ ...BUILTIN[s], imageUrl: pictures[s], screen: s }));
}

/** A configured subtitle writes its line breaks as the two characters backslash and n. */
export function subtitleText(s: string): string {
  return s.split('\\n').join('\n');
}

function text(tool: JsonObject, key: string): string {
  const v = tool[key];
  if (typeof v !== 'string') throw new ParseError(`"${key}" is not a text`);
  return v;
}

/** The visible tools ("visible" exactly true) sorted by integer "sort", stably; with one visible its "sort" is not read. */
function visibleSorted(data: JsonObject): JsonObject[] {
  const tools = data.tools;
  if (!Array.isArray(tools)) throw new ParseError('"tools" is not a list');
  const visible = tools.map((t) => {
    if (!isObject(t)) throw new ParseError('a tool is not an object');
    return t;
  }).filter((t) => t.visible === true);
  if (visible.length > 1) {
    for (const t of visible) if (typeof t.sort !== 'number' || !Number.isInteger(t.sort)) throw new ParseError('"sort" is not an integer');
    visible.sort((a, b) => (a.sort as number) - (b.sort as number));
  }
  return visible;
}

/** What one reading of the configuration means for the tab's tool row. */
export type TabToolsOutcome = { kind: 'keep' } | { kind: 'set'; cards: CardItem[] };

/**
 * The tab's tool cards from a configuration answer: keep the row for another
 * code, no `data` or a switched-off configuration; the configured cards when
 * it is on. A malformed configuration throws (the tab then shows its
 * built-ins).
 */
export function readTabTools(json: Record<string, Json>): TabToolsOutcome {
  const res = ApiResponse.raw(json);
  if (!res.isSuccess || res.data === undefined) return { kind: 'keep' };
  if (!isObject(res.data)) throw new ParseError('"data" is not an object');
  if (res.data.enable !== true) return { kind: 'keep' };
  const cards = visibleSorted(res.data).map((t) => ({ title: text(t, 'title'), subtitle: subtitleText(text(t, 'subtitle')), imageUrl: text(t, 'image_url') }));
  return { kind: 'set', cards };
}

/** "#RRGGBB", fully opaque; anything else fails. */
function firstColour(tool: JsonObject): string {
  const list = tool.gradient_colors;
  const first = Array.isArray(list) ? list[0] : undefined;
  if (typeof first !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(first)) throw new ParseError('the first of "gradient_colors" is not a colour');
  return first.toUpperCase();
}

/**
 * The full list's cards from a configuration answer: the configured ones
 * (at most seven) when it is on, else undefined (the list then shows its
 * built-ins). A malformed configuration throws.
 */
export function readListTools(json: Record<string, Json>): ToolItem[] | undefined {
  const res = ApiResponse.raw(json);
  if (!res.isSuccess || res.data === undefined) return undefined;
  if (!isObject(res.data) || res.data.enable !== true) return undefined;
  return shownToolCards(visibleSorted(res.data)).map((t, i) => ({
    title: text(t, 'title'),
    subtitle: subtitleText(text(t, 'subtitle')),
    imageUrl: text(t, 'image_url'),
    color: firstColour(t),
    screen: TOOL_SCREENS[i],
  }));
}

/** What the tools tab and the list need to read the configuration. */
export interface LightToolsDeps {
  /** GET of an address through the backend client (its failures as its texts). */
  getJson(url: string): Promise<Record<string, Json>>;
  /** The app-wide configuration's one load per run; never fails. */
  ensureLightToolsLoaded(): Promise<void>;
  lightToolsConfigUrl: string;
  builtinPictures: ToolPictures;
}

/** The full list's load: the configured cards, or the seven built-ins on any failure or when switched off. */
export async function loadToolsList(d: LightToolsDeps): Promise<ToolItem[]> {
  await d.ensureLightToolsLoaded();
  try {
    return readListTools(await d.getJson(d.lightToolsConfigUrl)) ?? builtinListTools(d.builtinPictures);
  } catch {
    return builtinListTools(d.builtinPictures);
  }
}

/** The first two characters of a title (one for a one-character title), shown when its picture fails. */
export function titleInitials(title: string): string {
  return Array.from(title).slice(0, 2).join('');
}
