/** The notice screens' world as the app gives it. */
import type { NoticeDeps } from '../../flows/profile/notices';
import { NoticeService } from '../../services/NoticeService';
import { AppToast } from '../../toolkit/toast';
import { log } from '../../utils/log';

/**
 * Both notice pages call this inside the initialiser that builds their model, so each model gets
 * its own object and keeps it for life.
 */
export function noticeDeps(): NoticeDeps {
  return {
    getNoticeList: () => NoticeService.getNoticeList(),
    oneClickRead: () => NoticeService.oneClickRead(),
    getNoticeDetail: (id) => NoticeService.getNoticeDetail(id),
    toast: AppToast,
    log,
  };
}
