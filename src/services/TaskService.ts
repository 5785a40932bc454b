/**
 * The reward tasks of "/app/task/getTaskList": one list per group, read in
 * the order daily, weekly, newbie, achievement.
 */
import { ApiResponse } from '../models/ApiResponse';
import { TaskItem, type TaskCategory } from '../models/SignInRecord';
import { asObject, listOf } from '../utils/json';
import { ApiService } from './ApiService';

export const TASK_GROUPS: readonly TaskCategory[] = ['daily', 'weekly', 'newbie', 'achievement'];

export const TaskService = {
  /**
   * All tasks, group after group; undefined when the answer has another code
   * or no `data`. A malformed answer fails as a whole.
   */
  async getTaskList(): Promise<TaskItem[] | undefined> {
    const res = ApiResponse.raw(await ApiService.get('/app/task/getTaskList'));
    if (!res.isSuccess || res.data === undefined) return undefined;
    const data = asObject(res.data, 'data');
    return TASK_GROUPS.flatMap((group) => listOf(data[group], group, (e) => TaskItem.fromTaskList(e, group)));
  },

  /** Tells the backend that the user did a rewarded thing ("share_bp", "share_bs"); the answer is not read. */
  async trigger(targetType: string): Promise<void> {
    await ApiService.post('/app/task/trigger', { target_type: targetType });
  },
};
