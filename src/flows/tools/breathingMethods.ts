/**
 * The breathing row of the tools tab: the backend's breathing plans, those
 * with a cover picture, each with a tag chip and its colour.
 */
import { ApiResponse } from '../../models/ApiResponse';
import { ParseError } from '../../utils/errors';
import { asObject, type Json } from '../../utils/json';
import { log } from '../../utils/log';
import type { CardItem } from './cards';
import * as tokens from '../../styles/tokens';

export const BREATHING_PLANS_PATH = '/app/training/plans?plan_type=breathing';

export interface BreathingMethod {
  id: number;
  name: string;
  /** "" when the plan has none. */
  subtitle: string;
  /** Never empty. */
  tag: string;
  color: string;
  /** Never empty. */
  coverImageUrl: string;
}

/** The first non-empty part of the comma list (parts are not trimmed), else "呼吸". */
export function breathingTag(tags: string): string {
  return tags.split(',').find((t) => t !== '') ?? '呼吸';
}

/** Sleep plans in indigo, balance plans in cyan, the rest in the app's violet. */
export function breathingColor(name: string): string {
  if (name.includes('助眠') || name.includes('4-7-8')) return tokens.indigoLight;
  if (name.includes('平衡') || name.includes('方块')) return tokens.tealLight;
  return tokens.purpleMuted;
}

export function asList(d: Json): Json[] {
  if (!Array.isArray(d)) throw new ParseError('"data" is not a list');
  return d;
}

function optionalText(v: Json | undefined, key: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ParseError(`"${key}" is not a text`);
  return v;
}

/**
 * The plans of an answer, in its order; undefined for an answer that brings
 * none (another code, or no `data`). A malformed answer or plan fails the
 * whole read with a `ParseError`.
 */
export function readBreathingAnswer(json: Record<string, Json>): BreathingMethod[] | undefined {
  const res = ApiResponse.fromJson(json, asList);
  if (!res.isSuccess || res.data === undefined) return undefined;
  log(`✅ 呼吸训练API返回 ${res.data.length} 个方案`);
  const out: BreathingMethod[] = [];
  for (const raw of res.data) {
    const p = asObject(raw, 'plan');
    if (typeof p.id !== 'number' || !Number.isInteger(p.id)) throw new ParseError('"id" is not an integer');
    if (typeof p.name !== 'string') throw new ParseError('"name" is not a text');
    const cover = optionalText(p.cover_image_url, 'cover_image_url');
    const subtitle = optionalText(p.subtitle, 'subtitle');
    const tags = optionalText(p.tags, 'tags');
    log(`  方案: id=${p.id}, name=${p.name}, cover=${cover !== '' ? '有' : '无'}`);
    if (cover === '') continue;
    out.push({ id: p.id, name: p.name, subtitle, tag: breathingTag(tags), color: breathingColor(p.name), coverImageUrl: cover });
  }
  return out;
}

export function breathingCard(m: BreathingMethod): CardItem {
  return { title: m.name, subtitle: m.subtitle, imageUrl: m.coverImageUrl, tag: m.tag, tagColor: m.color };
}
