/**
 * The blood-pressure agent behind the chat relay: reads the five lines the
 * entry screen sends and answers prose, a json fence holding the report made
 * from those numbers, and a closing line. Its grades follow the guideline
 * bands (正常 / 正常高值 / 高血压1–3级), not the app's own four levels.
 *
 * Modes through "/__control/bpAgent" ({mode}): "bareJson" (the object alone),
 * "proseOnly", "code200", "noAssistant" (only the user's echo), "noContent",
 * "dataNotObject"; "report" or none is the normal answer. A slow relay is the
 * general "slow" scenario on "/app/coze/chat".
 */
import type { JsonObject } from '../state';

export type BpAgentMode = 'report' | 'bareJson' | 'proseOnly' | 'code200' | 'noAssistant' | 'noContent' | 'dataNotObject';

const num = (text: string, label: RegExp): number | undefined => {
  const m = label.exec(text);
  return m ? Number(m[1]) : undefined;
};

function grade(s: number, d: number): string {
  if (s >= 180 || d >= 110) return '高血压3级';
  if (s >= 160 || d >= 100) return '高血压2级';
  if (s >= 140 || d >= 90) return '高血压1级';
  if (s >= 120 || d >= 80) return '正常高值';
  return '正常';
}

export function bmiStatus(bmi: number): string {
  if (bmi < 18.5) return '偏瘦';
  if (bmi < 24) return '正常';
  if (bmi < 28) return '超重';
  return '肥胖';
}

/** The report for the numbers in the message. */
export function bpReport(message: string): JsonObject {
  const s = num(message, /收缩压\(高压\)：(\d+)/) ?? 120;
  const d = num(message, /舒张压\(低压\)：(\d+)/) ?? 80;
  const hr = num(message, /心率：(\d+)/) ?? 72;
  const height = num(message, /身高：(\d+(?:\.\d+)?)cm/);
  const weight = num(message, /体重：(\d+(?:\.\d+)?)kg/);
  const age = num(message, /年龄：(\d+)岁/);
  const level = grade(s, d);
  const high = level.startsWith('高血压');
  const personalized: JsonObject = {};
  if (height && weight) {
    const bmi = Math.round((weight / (height / 100) ** 2) * 10) / 10;
    personalized.bmi = bmi;
    personalized.bmi_status = bmiStatus(bmi);
    personalized.bmi_advice = bmi < 24 ? '体重处于理想范围，继续保持均衡饮食和规律作息。' : '建议控制总热量摄入，每周减重0.5公斤左右为宜。';
  }
  if (age !== undefined && age >= 60) personalized.elderly_advice = '年长者起身宜缓慢，预防体位性低血压，测量前静坐5分钟。';
  return {
    status: 'success',
    analysis: {
      blood_pressure_level: level,
      heart_rate_status: hr < 60 ? '偏慢' : hr > 100 ? '偏快' : '正常',
      summary: `收缩压${s} mmHg，舒张压${d} mmHg，属于${level}。`,
    },
    suggestions: {
      diet: ['每日食盐摄入不超过5克，少吃腌制食品', '多吃新鲜蔬菜水果和全谷物', '限制饮酒，避免浓茶和咖啡'],
      exercise: ['每周至少5天、每次30分钟中等强度有氧运动，如快走、游泳', '避免憋气和剧烈的力量训练'],
      monitoring: ['每天早晚各测量一次，测量前静坐5分钟', '连续记录7天，复诊时带给医生参考'],
      emergency: high ? ['如出现剧烈头痛、胸闷、视物模糊，请立即就医'] : [],
    },
    personalized,
  };
}

/** The assistant's answer text for the mode. */
export function bpAgentAnswer(message: string, mode: BpAgentMode): string {
  const report = bpReport(message);
  if (mode === 'bareJson') return JSON.stringify(report);
  const level = String((report.analysis as JsonObject).blood_pressure_level);
  if (mode === 'proseOnly') return `根据您提供的数据，本次血压属于${level}。建议保持低盐饮食、规律运动，并坚持每天定时测量。`;
  return `根据您提供的数据，我为您生成了本次血压分析报告：\n\`\`\`json\n${JSON.stringify(report, null, 2)}\n\`\`\`\n以上建议仅供参考，如有不适请及时就医。`;
}

/** The relay's conversation around an agent's answer text, shaped by the mode: { code, message, data }. */
export function relayEnvelope(message: string, content: string, mode: BpAgentMode, conversationId: string): JsonObject {
  const echo = { type: 'answer', role: 'user', content: message };
  const verbose = { type: 'verbose', role: 'assistant', content: '{"msg_type":"generate_answer_finish"}' };
  if (mode === 'dataNotObject') return { code: 0, message: 'success', data: ['messages'] };
  const messages = mode === 'noAssistant' ? [echo] : mode === 'noContent' ? [verbose, echo, { type: 'answer', role: 'assistant' }] : [verbose, echo, { type: 'answer', role: 'assistant', content }];
  return { code: mode === 'code200' ? 200 : 0, message: 'success', data: { conversation_id: conversationId, messages } };
}

/** The relay's answer for the blood-pressure agent. */
export function bpAgentRelayAnswer(message: string, mode: BpAgentMode): JsonObject {
  return relayEnvelope(message, bpAgentAnswer(message, mode), mode, 'conv_bp_001');
}
