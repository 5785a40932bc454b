/**
 * The calls of the meal photo's analysis, answered raw for the diet rules to
 * read (only code 0 is a success there): the food-image upload, whose
 * address becomes the meal's picture, the relay upload of the same photo,
 * and the relay chat with the diet agent, which may take up to 120 seconds.
 */
import { CHAT_RECEIVE_TIMEOUT_MS } from './AiChatService';
import { ApiService } from './ApiService';
import type { JsonObject } from '../utils/json';

export interface PhotoFile {
  blob: Blob;
  name: string;
}

export const DietAnalysisService = {
  uploadFoodImage: (photo: PhotoFile): Promise<JsonObject> => ApiService.uploadFile('/app/light-tool/upload-food-image', photo.blob, 'file', photo.name),
  uploadToRelay: (photo: PhotoFile): Promise<JsonObject> => ApiService.uploadFile('/app/coze/upload-file', photo.blob, 'file', photo.name),
  chat: (body: JsonObject): Promise<JsonObject> => ApiService.post('/app/coze/chat', body, CHAT_RECEIVE_TIMEOUT_MS),
};
