/** Feedback to customer service: one POST, success on code 200 or 0. */
import { ApiResponse } from '../models/ApiResponse';
import type { Json } from '../utils/json';
import { ApiService } from './ApiService';

export interface FeedbackBody {
  /** "app", "course" or "other". */
  type: string;
  content: string;
  contact: string;
  /** Addresses of the uploaded pictures, possibly none. */
  images: string[];
}

export const FeedbackService = {
  /** The answer's envelope; transport failures reach the caller. */
  async submit(body: FeedbackBody): Promise<ApiResponse<Json>> {
    return ApiResponse.raw(await ApiService.post('/app/user/feedback', body));
  },
};
