/**
 * What the blood-pressure report screen shows of a record and its answer
 * text: the level badge, and the sections chosen from the report found in
 * the text. Values of another kind than the report gives stand in as their
 * JSON text (items, BMI) or count as absent (levels, statuses, advice).
 */
import type { BloodPressureRecord } from '../../models/bloodPressure/BloodPressureRecord';
import type { JsonObject } from '../../utils/json';
import { BloodPressureLevels, BpMeasureSlot } from '../health/levels';
import { dateOnly, extractReport, objectOf as obj, reportSectionKind, shownText, textOf as text } from '../health/reportJson';
import * as tokens from '../../styles/tokens';

export interface BpTopic {
  key: 'diet' | 'exercise' | 'monitoring' | 'emergency';
  title: string;
  color: string;
  background: string;
}

export const BP_TOPICS: readonly BpTopic[] = [
  { key: 'diet', title: '饮食建议', color: tokens.success, background: tokens.successBg },
  { key: 'exercise', title: '运动建议', color: tokens.warning, background: tokens.orangeBg },
  { key: 'monitoring', title: '监测建议', color: tokens.info, background: tokens.infoBg },
  { key: 'emergency', title: '紧急提醒', color: tokens.danger, background: tokens.redBg },
];

export const BP_REFERENCE: readonly { grade: string; range: string; color: string }[] = [
  { grade: '正常', range: '<120 / <80', color: tokens.success },
  { grade: '正常高值', range: '120-139 / 80-89', color: tokens.warning },
  { grade: '高血压1级', range: '140-159 / 90-99', color: tokens.deepOrange },
  { grade: '高血压2级', range: '160-179 / 100-109', color: tokens.danger },
  { grade: '高血压3级', range: '≥180 / ≥110', color: tokens.bpReportGrade },
];

export type BpSections =
  | {
      kind: 'report';
      analysis?: { level: string; heartRateStatus?: { text: string; color: string } };
      topics: { topic: BpTopic; items: string[] }[];
      personalized?: { bmi?: { value: string; status: string; color: string; advice?: string }; elderlyAdvice?: string };
    }
  | { kind: 'raw'; text: string }
  | { kind: 'empty' };

export interface BpReportModel {
  levelColor: string;
  badgeText: string;
  heartRate?: string;
  slotText: string;
  dateText: string;
  sections: BpSections;
}

export function bmiColor(status: string | undefined): string {
  switch (status) {
    case '偏瘦':
      return tokens.skyBlue;
    case '正常':
      return tokens.success;
    case '超重':
      return tokens.orangeLight;
    case '肥胖':
      return tokens.redSoft;
    default:
      return tokens.text3;
  }
}

function personalizedOf(p: JsonObject | undefined): NonNullable<Extract<BpSections, { kind: 'report' }>['personalized']> | undefined {
  if (!p) return undefined;
  const bmi = p.bmi ?? undefined;
  const elderly = text(p.elderly_advice);
  if (bmi === undefined && elderly === undefined) return undefined;
  const status = text(p.bmi_status);
  const advice = text(p.bmi_advice);
  return {
    ...(bmi !== undefined ? { bmi: { value: shownText(bmi), status: status ?? '', color: bmiColor(status), ...(advice !== undefined ? { advice } : {}) } } : {}),
    ...(elderly !== undefined ? { elderlyAdvice: elderly } : {}),
  };
}

export function bpReportModel(record: BloodPressureRecord, answer: string): BpReportModel {
  const levelColor = BloodPressureLevels.color(BloodPressureLevels.fromReading(record.systolic, record.diastolic));
  const ownText = BloodPressureLevels.text(BloodPressureLevels.fromReading(record.systolic, record.diastolic));
  const report = extractReport(answer);
  const analysis = obj(report?.analysis);
  const agentLevel = text(analysis?.blood_pressure_level);
  const kind = reportSectionKind(report, answer);
  let sections: BpSections;
  if (report && kind === 'report') {
    const suggestions = obj(report.suggestions);
    const hr = text(analysis?.heart_rate_status);
    const personalized = personalizedOf(obj(report.personalized));
    sections = {
      kind: 'report',
      ...(analysis ? { analysis: { level: agentLevel ?? '', ...(hr !== undefined ? { heartRateStatus: { text: hr, color: hr === '正常' ? tokens.success : tokens.warning } } : {}) } } : {}),
      topics: BP_TOPICS.flatMap((topic) => {
        const v = suggestions?.[topic.key];
        return Array.isArray(v) && v.length > 0 ? [{ topic, items: v.map(shownText) }] : [];
      }),
      ...(personalized ? { personalized } : {}),
    };
  } else {
    sections = kind === 'raw' ? { kind: 'raw', text: answer } : { kind: 'empty' };
  }
  return {
    levelColor,
    badgeText: agentLevel ?? ownText,
    ...(record.heartRate !== undefined ? { heartRate: `${record.heartRate} bpm` } : {}),
    slotText: BpMeasureSlot.textOf(record.measureTime),
    dateText: dateOnly(record.recordDate),
    sections,
  };
}
