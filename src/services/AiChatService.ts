/**
 * The AI relay: chat turns ("/app/coze/chat", 120 s to answer) and the two
 * uploads of an attachment, to the application's file store
 * ("/app/agent/upload-file") and to the relay ("/app/coze/upload-file").
 * Each answer succeeds on code 0 only; a failure carries "msg" or the call's
 * own fallback text.
 */
import { readChatTurn, relayData, type ChatTurnAnswer } from '../models/ai/RelayAnswer';
import { anyText, type JsonObject } from '../utils/json';
import { ApiService } from './ApiService';

export const CHAT_RECEIVE_TIMEOUT_MS = 120_000;

export interface StoredFile {
  url: string;
  name: string;
}

export const AiChatService = {
  async sendTurn(body: JsonObject): Promise<ChatTurnAnswer> {
    return readChatTurn(await ApiService.post('/app/coze/chat', body, CHAT_RECEIVE_TIMEOUT_MS));
  },

  /** Keeps the file in the application's store: its address and name. */
  async uploadToStore(file: Blob, fileName: string): Promise<StoredFile> {
    const data = relayData(await ApiService.uploadFile('/app/agent/upload-file', file, 'file', fileName), '上传失败');
    return { url: anyText(data.url, ''), name: anyText(data.name, '') };
  },

  /** Hands the file to the relay: its file id there. */
  async uploadToRelay(file: Blob, fileName: string): Promise<string> {
    const data = relayData(await ApiService.uploadFile('/app/coze/upload-file', file, 'file', fileName), '上传到扣子失败');
    return anyText(data.file_id, '');
  },
};
