/**
 * The blood-sugar agent behind the chat relay: reads the four lines the
 * entry screen sends and answers prose, a json fence holding the report made
 * from those numbers, and a closing line. It answers in the same modes as
 * the blood-pressure agent, set through "/__control/bsAgent" ({mode}).
 */
import type { JsonObject } from '../state';
import { bmiStatus, relayEnvelope, type BpAgentMode } from './bpAgent';

const num = (text: string, label: RegExp): number | undefined => {
  const m = label.exec(text);
  return m ? Number(m[1]) : undefined;
};

/** The agent's own wording, by the guideline bands of the type sent. */
function glucoseStatus(value: number, type: string): string {
  if (value < 3.9) return '偏低';
  const [normal, high] = type === 'fasting' ? [6.1, 7.0] : [7.8, 11.1];
  if (value < normal) return '正常';
  return value < high ? '偏高' : '明显偏高';
}

const TYPE_TEXT: Record<string, string> = { fasting: '空腹', postprandial_1h: '餐后1小时', postprandial: '餐后2小时', bedtime: '睡前', random: '随机' };

/** The BMI grade in the blood-sugar report's own words (偏低 / 正常 / 偏高). */
const bsBmiStatus = (bmi: number): string => ({ 偏瘦: '偏低', 正常: '正常' })[bmiStatus(bmi)] ?? '偏高';

/** The report for the numbers in the message. */
export function bsReport(message: string): JsonObject {
  const value = num(message, /血糖值：(\d+(?:\.\d+)?)/) ?? 5.6;
  const type = /测量类型：(\w+)/.exec(message)?.[1] ?? 'random';
  const height = num(message, /身高：(\d+(?:\.\d+)?)cm/);
  const weight = num(message, /体重：(\d+(?:\.\d+)?)kg/);
  const status = glucoseStatus(value, type);
  const summary: JsonObject = { glucose_value: value, measure_type: type };
  let bmiText = '';
  if (height && weight) {
    const bmi = Math.round((weight / (height / 100) ** 2) * 10) / 10;
    summary.bmi = bmi;
    summary.bmi_status = bsBmiStatus(bmi);
    bmiText = bmi < 24 ? `BMI ${bmi}，体重处于理想范围，有助于维持胰岛素敏感性。` : `BMI ${bmi}，体重偏高，适当减重有助于改善血糖控制。`;
  }
  return {
    status: 'success',
    analysis: {
      glucose_status: status,
      glucose_analysis_text: `${TYPE_TEXT[type] ?? '随机'}血糖${value.toFixed(1)} mmol/L，属于${status}范围。`,
      bmi_analysis_text: bmiText,
    },
    suggestions: {
      diet: {
        recommend: ['燕麦、糙米等全谷物主食', '绿叶蔬菜每餐一拳以上', '鸡蛋、鱼虾等优质蛋白'],
        limit: ['含糖饮料和甜点', '白粥、白面包等精制碳水'],
      },
      exercise: ['餐后30分钟散步20分钟', '每周3次中等强度有氧运动'],
      monitoring: ['每周至少测量3次空腹和餐后2小时血糖', '记录饮食与血糖变化，复诊时带给医生'],
      lifestyle: ['保证每晚7小时睡眠', '规律三餐，避免暴饮暴食'],
    },
    data_summary: summary,
  };
}

/** The assistant's answer text for the mode. */
export function bsAgentAnswer(message: string, mode: BpAgentMode): string {
  const report = bsReport(message);
  if (mode === 'bareJson') return JSON.stringify(report);
  const status = String((report.analysis as JsonObject).glucose_status);
  if (mode === 'proseOnly') return `根据您提供的数据，本次血糖属于${status}范围。建议控制精制碳水摄入，餐后适当活动。`;
  return `根据您提供的数据，我为您生成了本次血糖分析报告：\n\`\`\`json\n${JSON.stringify(report, null, 2)}\n\`\`\`\n以上建议仅供参考，如有不适请及时就医。`;
}

export function bsAgentRelayAnswer(message: string, mode: BpAgentMode): JsonObject {
  return relayEnvelope(message, bsAgentAnswer(message, mode), mode, 'conv_bs_001');
}
