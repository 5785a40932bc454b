/**
 * The stored chat records of "/app/coze/chat-history": a page of a user's
 * records with one agent (20 to a page), one conversation's records (its
 * first 100), and deleting a conversation. Answers succeed on code 0 only,
 * with the failure's text from "msg".
 */
import { relayData, requireCodeZero } from '../models/ai/RelayAnswer';
import { listOf, numOnly } from '../utils/json';
import { ApiService } from './ApiService';

export const HISTORY_PAGE_SIZE = 20;

export interface HistoryPage {
  /** The records as the answer holds them. */
  list: unknown[];
  /** 0 when the answer has none. */
  totalPages: number;
}

export const ChatHistoryService = {
  async page(userId: string, agentId: string, page: number): Promise<HistoryPage> {
    const body = await ApiService.get('/app/coze/chat-history', { user_id: userId, agent_id: agentId, page, page_size: HISTORY_PAGE_SIZE });
    const data = relayData(body, '加载失败');
    return { list: listOf(data.list, 'list', (e) => e), totalPages: numOnly(data.total_pages, 'total_pages', 0) };
  },

  /** One conversation's records, oldest first. */
  async conversation(agentId: string, conversationId: string, userId: string): Promise<unknown[]> {
    const data = relayData(await ApiService.getChatHistory(agentId, conversationId, userId), '加载失败');
    return listOf(data.list, 'list', (e) => e);
  },

  async deleteConversation(conversationId: string, userId: string): Promise<void> {
    requireCodeZero(await ApiService.post('/app/coze/delete-chat-history', { conversation_id: conversationId, user_id: userId }), '删除失败');
  },
};
