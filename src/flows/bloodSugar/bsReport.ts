/**
 * What the blood-sugar report screen shows of a record and its answer text:
 * the level badge, and the sections chosen from the report found in the
 * text. Values of another kind than the report gives stand in as their JSON
 * text (items, BMI) or count as absent (statuses, texts, a diet that is not
 * an object, lists that are not lists).
 */
import type { BloodSugarRecord } from '../../models/bloodSugar/BloodSugarRecord';
import type { Json } from '../../utils/json';
import { GlucoseLevels, GlucoseMeasureType } from '../health/levels';
import { dateOnly, extractReport, objectOf, reportSectionKind, shownText, textOf } from '../health/reportJson';
import { glucoseText } from './bsValue';
import * as tokens from '../../styles/tokens';

export interface BsTopic {
  key: 'exercise' | 'monitoring' | 'lifestyle';
  title: string;
  color: string;
  background: string;
}

export const BS_DIET_TOPIC = { title: '饮食建议', color: tokens.success, background: tokens.successBg } as const;

export const BS_TOPICS: readonly BsTopic[] = [
  { key: 'exercise', title: '运动建议', color: tokens.warning, background: tokens.orangeBg },
  { key: 'monitoring', title: '监测建议', color: tokens.blue, background: tokens.infoBg },
  { key: 'lifestyle', title: '生活建议', color: tokens.sleepPurple, background: tokens.bsReportLifestyleBg },
];

export const BS_REFERENCE: readonly { grade: string; range: string; color: string }[] = [
  { grade: '空腹正常', range: '3.9 - 6.1 mmol/L', color: tokens.success },
  { grade: '空腹偏高', range: '> 6.1 mmol/L', color: tokens.warning },
  { grade: '餐后2h正常', range: '< 7.8 mmol/L', color: tokens.success },
  { grade: '餐后2h偏高', range: '≥ 7.8 mmol/L', color: tokens.warning },
  { grade: '偏低', range: '< 3.9 mmol/L', color: tokens.info },
];

export interface BsBmi {
  value: string;
  status: string;
  color: string;
  /** Where the marker sits on the 15–35 scale, 0..1. */
  fraction: number;
}

export type BsSections =
  | {
      kind: 'report';
      analysis?: { status: string; glucoseText?: string; bmiText?: string };
      diet?: { recommend: string[]; limit: string[] };
      topics: { topic: BsTopic; items: string[] }[];
      bmi?: BsBmi;
    }
  | { kind: 'raw'; text: string }
  | { kind: 'empty' };

export interface BsReportModel {
  valueText: string;
  levelColor: string;
  badgeText: string;
  typeText: string;
  dateText: string;
  sections: BsSections;
}

export function bsBmiColor(status: string | undefined): string {
  switch (status) {
    case '偏低':
      return tokens.info;
    case '正常':
      return tokens.success;
    case '偏高':
      return tokens.warning;
    default:
      return tokens.text3;
  }
}

/** A list's items by their text form; anything but a list gives none. */
export const itemsOf = (v: Json | undefined): string[] => (Array.isArray(v) ? v.map(shownText) : []);

export function bmiOf(summary: Json | undefined): BsBmi | undefined {
  const s = objectOf(summary);
  const bmi = s?.bmi ?? undefined;
  if (bmi === undefined) return undefined;
  const status = textOf(s?.bmi_status);
  const n = typeof bmi === 'number' ? bmi : 22;
  return { value: shownText(bmi), status: status ?? '', color: bsBmiColor(status), fraction: Math.min(Math.max((n - 15) / 20, 0), 1) };
}

const nonEmpty = (v: Json | undefined): string | undefined => {
  const t = textOf(v);
  return t ? t : undefined;
};

export function bsReportModel(record: BloodSugarRecord, answer: string): BsReportModel {
  const level = GlucoseLevels.fromReading(record.bloodSugar, record.measureTime);
  const report = extractReport(answer);
  const analysis = objectOf(report?.analysis);
  const agentStatus = textOf(analysis?.glucose_status);
  const kind = reportSectionKind(report, answer);
  let sections: BsSections;
  if (report && kind === 'report') {
    const suggestions = objectOf(report.suggestions);
    const diet = objectOf(suggestions?.diet);
    const recommend = itemsOf(diet?.recommend);
    const limit = itemsOf(diet?.limit);
    const glucose = nonEmpty(analysis?.glucose_analysis_text);
    const bmiText = nonEmpty(analysis?.bmi_analysis_text);
    const bmi = bmiOf(report.data_summary);
    sections = {
      kind: 'report',
      ...(analysis ? { analysis: { status: agentStatus ?? '', ...(glucose ? { glucoseText: glucose } : {}), ...(bmiText ? { bmiText } : {}) } } : {}),
      ...(recommend.length + limit.length > 0 ? { diet: { recommend, limit } } : {}),
      topics: BS_TOPICS.flatMap((topic) => {
        const items = itemsOf(suggestions?.[topic.key]);
        return items.length > 0 ? [{ topic, items }] : [];
      }),
      ...(bmi ? { bmi } : {}),
    };
  } else {
    sections = kind === 'raw' ? { kind: 'raw', text: answer } : { kind: 'empty' };
  }
  return {
    valueText: glucoseText(record.bloodSugar),
    levelColor: GlucoseLevels.color(level),
    badgeText: agentStatus ?? GlucoseLevels.text(level),
    typeText: GlucoseMeasureType.textOf(record.measureTime),
    dateText: dateOnly(record.recordDate),
    sections,
  };
}
