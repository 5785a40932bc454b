/**
 * The scene exercises offered on the tools tab. Their texts and colours are
 * built in, keyed by the id of the backend plan that carries each one; the
 * backend decides which are offered and gives each its cover picture.
 */
import { ApiResponse } from '../../models/ApiResponse';
import { ParseError } from '../../utils/errors';
import { asObject, type Json } from '../../utils/json';
import { parseDecimalInt } from '../exercise/runnerWorld';
import { asList } from './breathingMethods';
import type { CardItem } from './cards';
import * as tokens from '../../styles/tokens';

export const SCENE_PLANS_PATH = '/app/training/plans?plan_type=scene,dynamic';

/** One built-in scene: everything of a `SceneConfig` but its cover. */
export interface SceneBase {
  title: string;
  durationText: string;
  tag: string;
  color: string;
  darkColor: string;
  /** The plan id in decimal digits. */
  planId: string;
  description: string;
  effects: string[];
  tips: string[];
}

/** One offered scene, handed unchanged to the scene exercise screen. */
export interface SceneConfig extends SceneBase {
  /** Never empty. */
  coverImageUrl: string;
}

const row = (planId: number, title: string, durationText: string, tag: string, color: string, darkColor: string, description: string, effects: string[], tips: string[]): [number, SceneBase] => [
  planId,
  { title, durationText, tag, color, darkColor, planId: String(planId), description, effects, tips },
];

/** There is no row for 29. */
export const SCENE_TABLE: ReadonlyMap<number, SceneBase> = new Map([
  row(25, '睡前放松', '3-5 分钟 · 舒缓紧张', '夜间', tokens.indigoLight, tokens.sceneBedtimeDark,
    '睡前进行盆底肌放松训练，有助于缓解一天的肌肉紧张，改善睡眠质量，让身体在夜间得到充分恢复。',
    ['改善睡眠', '肌肉放松', '减少夜尿'],
    ['在安静的卧室环境中进行', '建议睡前 30 分钟练习', '保持自然呼吸，不要憋气', '如有不适请立即停止']),
  row(26, '通勤路上', '5 分钟 · 碎片时间练习', '通勤', tokens.weightOrange, tokens.sceneOrangeDark,
    '上下班途中无论站立还是坐姿，都可以悄悄进行盆底肌训练。',
    ['利用碎片', '站坐皆宜', '不被察觉'],
    ['站立时双脚与肩同宽，保持平衡', '坐地铁时背部靠椅，自然放松', '不要憋气，保持正常呼吸', '避免在人群拥挤时过度用力']),
  row(27, '久坐修复', '5 分钟 · 轻松舒展', '办公', tokens.tealLight, tokens.sceneSittingDark,
    '针对长时间久坐导致的盆底肌压迫和血液循环不畅，通过专项训练激活盆底肌群。',
    ['改善循环', '激活肌群', '缓解压迫'],
    ['每坐 1-2 小时进行一次', '坐姿端正，双脚平放地面', '练习时保持正常呼吸', '可配合简单的伸展动作']),
  row(28, '压力舒缓', '4 分钟 · 降低紧绷', '减压', tokens.purple, tokens.purpleMuted,
    '情绪压力会导致盆底肌不自觉紧绷，通过有节律的收紧与放松训练，帮助释放压力。',
    ['释放压力', '恢复弹性', '平衡状态'],
    ['选择安静舒适的环境', '配合深呼吸效果更好', '感到焦虑时随时可做', '避免过度用力，顺其自然']),
  row(30, '行走训练', '6 分钟 · 动态强化', '运动', tokens.medicationGreen, tokens.greenDark,
    '在行走过程中进行盆底肌训练，结合步伐节奏进行收紧放松，增强动态控制能力。',
    ['动态控制', '协调性强', '实用性高'],
    ['保持正常步速，不要刻意放慢', '每走4-6步进行一次收紧', '注意保持身体平衡', '在平坦路面练习，避免上下坡']),
  row(31, '台阶训练', '5 分钟 · 爆发力提升', '进阶', tokens.warning, tokens.sceneOrangeDark,
    '上下台阶时配合盆底肌训练，利用重力变化增强肌肉爆发力和控制力。',
    ['爆发力强', '核心稳定', '进阶训练'],
    ['上台阶时收紧，下台阶时放松', '扶好扶手，确保安全', '从低台阶开始练习', '膝盖不适者请谨慎练习']),
  row(32, '下蹲训练', '4 分钟 · 深层激活', '强化', tokens.sceneSquat, tokens.sceneSquatDark,
    '结合下蹲动作进行盆底肌训练，深层激活核心肌群，增强盆底肌与腿部肌肉的协同作用。',
    ['深层激活', '核心强化', '全身协同'],
    ['下蹲时收紧盆底肌，起身时放松', '保持背部挺直，膝盖不超过脚尖', '根据自身情况调整下蹲深度', '膝关节或腰部有问题者请咨询医生']),
]);

/** The plan id: the "id" in its text form read as a decimal integer (25 and "25" alike; 25.5 or letters fail). */
function planIdOf(v: Json | undefined): number {
  return parseDecimalInt(String(v ?? 'null'));
}

/**
 * The offered scenes of an answer, in plan-id order; undefined for an answer
 * that brings none (another code, or no `data`). A malformed answer or plan
 * fails the whole read with a `ParseError`.
 */
export function readSceneAnswer(json: Record<string, Json>): SceneConfig[] | undefined {
  const res = ApiResponse.fromJson(json, asList);
  if (!res.isSuccess || res.data === undefined) return undefined;
  const out: SceneConfig[] = [];
  for (const raw of res.data) {
    const p = asObject(raw, 'plan');
    const id = planIdOf(p.id);
    const cover = p.cover_image_url;
    if (cover !== undefined && cover !== null && typeof cover !== 'string') throw new ParseError('"cover_image_url" is not a text');
    const base = SCENE_TABLE.get(id);
    if (!cover || !base) continue;
    out.push({ ...base, effects: [...base.effects], tips: [...base.tips], coverImageUrl: cover });
  }
  // A stable sort: two plans of one table id keep the answer's order.
  return out.sort((a, b) => Number(a.planId) - Number(b.planId));
}

export function sceneCard(s: SceneConfig): CardItem {
  return { title: s.title, subtitle: s.durationText, imageUrl: s.coverImageUrl, tag: s.tag, tagColor: s.color };
}
