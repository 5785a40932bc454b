/**
 * The add and the delete of the water, sleep and weight screens. An add
 * reloads and says "记录成功"; a refused or failed one shows an error notice
 * and answers false, so the sheet stays open with what was entered. A
 * delete reloads (with the screen's notice, if it has one); a failed one
 * changes nothing. A record without an id cannot be deleted.
 */
import { AppToast } from '../../toolkit/toast';
import type { DailyRecordList } from '../../views/health/DailyRecordFrame';

export const ADD_FAILED = '记录失败，请重试';

export interface RecordActionTexts {
  /** The error notice of a failed add; "记录失败，请重试" unless given. */
  addFailed?: (e: unknown) => string;
  /** The notice after a delete; none unless given. */
  deleted?: string;
}

export function useRecordActions<R>(
  list: DailyRecordList<R>,
  texts: RecordActionTexts = {},
): {
  add: (save: () => Promise<void>) => Promise<boolean>;
  remove: (id: string | undefined, del: (id: string) => Promise<void>) => Promise<void>;
} {
  const { screen, reload } = list;
  return {
    async add(save) {
      try {
        await save();
      } catch (e) {
        if (screen.mounted) AppToast.error(texts.addFailed?.(e) ?? ADD_FAILED);
        return false;
      }
      await reload();
      if (screen.mounted) AppToast.success('记录成功');
      return true;
    },
    async remove(id, del) {
      if (id === undefined) return;
      try {
        await del(id);
      } catch {
        return;
      }
      await reload();
      if (screen.mounted && texts.deleted) AppToast.success(texts.deleted);
    },
  };
}
