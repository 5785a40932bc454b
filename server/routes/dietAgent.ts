/**
 * The diet agent behind the chat relay: given a food name and a relay file
 * id of a picture, it answers a food analysis in a json fence, between a
 * "verbose" message and a "follow_up". Its answer mode is set through
 * "/__control/dietAgent" ({mode}): "analysis" (default), "notfood" (the
 * photo shows no food), "prose" (an object inside prose), "upperJson" (a
 * fence labelled JSON), "numericCalorie" (the calorie as a number),
 * "noAssistant" (no assistant answer), "code200" (the relay's failure code),
 * "delay" (the analysis after 4 seconds).
 */
import type { JsonObject } from '../state';

export const DIET_AGENT_MODES = ['analysis', 'notfood', 'prose', 'upperJson', 'numericCalorie', 'noAssistant', 'code200', 'delay'] as const;
export type DietAgentMode = (typeof DIET_AGENT_MODES)[number];

export const DIET_AGENT_DELAY_MS = 4000;

/** The analysis of a meal; the food name only shapes the wording. */
export function foodAnalysis(foodName: string, numericCalorie = false): JsonObject {
  return {
    response: 'food',
    food: foodName,
    energy: {
      calorie: numericCalorie ? 450 : '约450千卡',
      energyList: [
        { label: '碳水化合物占比', rate: '55%' },
        { label: '蛋白质占比', rate: '20%' },
        { label: '脂肪占比', rate: '25%' },
      ],
    },
    classification: {
      classificationList: [
        { category: '谷薯类', actual: '40%' },
        { category: '蔬菜类', actual: '30%' },
        { category: '畜禽肉类', actual: '20%' },
        { category: '豆制品', actual: '10%' },
        { category: '水果类', actual: '0%' },
      ],
    },
    advice: '1. 主食可以换成一半杂粮，增加膳食纤维；2、每餐搭配一拳蔬菜，帮助肠道蠕动；3. 少油少盐，避免辛辣刺激膀胱；',
  };
}

/** The assistant's answer text for the mode. */
export function dietAgentAnswer(foodName: string, mode: DietAgentMode): string {
  if (mode === 'notfood') return '```json\n{"response":"notfood","message":"图片中没有识别到食物"}\n```';
  const analysis = JSON.stringify(foodAnalysis(foodName, mode === 'numericCalorie'), null, 2);
  if (mode === 'prose') return `这是「${foodName}」的分析结果：${analysis} 以上为估算值，仅供参考。`;
  if (mode === 'upperJson') return '```JSON\n' + analysis + '\n```';
  return `已为您分析「${foodName}」：\n\`\`\`json\n${analysis}\n\`\`\`\n祝您用餐愉快！`;
}

/** The relay's answer for the diet agent, shaped by the mode. */
export function dietAgentRelayAnswer(foodName: string, mode: DietAgentMode): JsonObject {
  const verbose = { type: 'verbose', role: 'assistant', content: '{"msg_type":"generate_answer_finish"}' };
  const followUp = { type: 'follow_up', role: 'assistant', content: '需要我给出一周的饮食搭配建议吗？' };
  const messages = mode === 'noAssistant' ? [verbose, followUp] : [verbose, { type: 'answer', role: 'assistant', content: dietAgentAnswer(foodName, mode) }, followUp];
  return { code: mode === 'code200' ? 200 : 0, msg: 'success', data: { conversation_id: 'conv_diet_001', messages } };
}
