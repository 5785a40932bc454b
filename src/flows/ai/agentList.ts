/**
 * Loading the agent list: every entry of the configuration, enabled or not,
 * in its order. An answer without success leaves the list empty without a
 * word; a failure also shows "加载失败: " and its text.
 */
import type { AgentEntry } from '../../models/ai/AgentEntry';
import { failureNotice } from '../../utils/errors';

export async function loadAgentList(getConfig: () => Promise<{ agents: AgentEntry[] } | undefined>): Promise<{ agents: AgentEntry[]; notice?: string }> {
  try {
    const config = await getConfig();
    return { agents: config?.agents ?? [] };
  } catch (e) {
    return { agents: [], notice: failureNotice('加载失败: ', e) };
  }
}
