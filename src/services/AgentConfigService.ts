/**
 * The AI agents' configuration "/app/agent/config". Only code 0 is a
 * success here (200 is not), and `data` must be present. The agent entries
 * are kept whole: screens hand an entry on unchanged.
 */
import { ParseError } from '../utils/errors';
import { anyText, asObject, isObject, type JsonObject } from '../utils/json';
import { ApiService } from './ApiService';

export interface AgentConfig {
  /** "barTitle" of `data`, when present. */
  barTitle: string | undefined;
  /** Every entry of "agents", in answer order. */
  agents: JsonObject[];
}

export const AgentConfigService = {
  /** The configuration, or undefined when the answer is no success. */
  async getConfig(): Promise<AgentConfig | undefined> {
    const body = await ApiService.get('/app/agent/config');
    if (body.code !== 0 || body.data === undefined || body.data === null) return undefined;
    const data = asObject(body.data, 'data');
    const raw = data.agents;
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new ParseError('"agents" is not a list');
    const agents = (raw ?? []).map((a) => {
      if (!isObject(a)) throw new ParseError('an agent is not an object');
      return a;
    });
    return { barTitle: anyText(data.barTitle), agents };
  },
};
