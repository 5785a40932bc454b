/**
 * One share screen: the frame, the card inside its own capture area, and the
 * two actions on the platform's capture, share sheet and gallery saver. The
 * blood-pressure, blood-sugar and diet screens differ only by their card,
 * title and parameters. The task trigger's answer is only logged.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { shareActions } from '../../flows/share/shareActions';
import type { CardUser, ShareParams } from '../../flows/share/shareCard';
import { captureElement, gallerySaver, shareSheet } from '../../platform/share';
import { TaskService } from '../../services/TaskService';
import { useUser } from '../../state/appState';
import { useNavigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';
import { useScreenContext } from '../../utils/screenContext';
import { ActionBtn, ShareFrame } from '../../views/share/ShareViews';
import * as tokens from '../../styles/tokens';

const PIXEL_RATIO = 3;
const SAVE_BUTTON_FILL = tokens.veil15;

export function ShareScreen(props: { params: ShareParams; title?: string; card: (user: CardUser | undefined, today: Date) => ReactNode }): ReactNode {
  const nav = useNavigator();
  const screen = useScreenContext();
  const user = useUser().user;
  const area = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  const actions = useMemo(
    () =>
      shareActions(props.params, {
        capture: () => captureElement(area.current, PIXEL_RATIO),
        openSheet: (text, png) => shareSheet().share(text, png),
        saveImage: (png, name) => gallerySaver().save(png, name),
        trigger: (t) =>
          TaskService.trigger(t).then(
            () => log('✅ 分享任务触发成功: ', t),
            (e: unknown) => log('❌ 分享任务触发失败: ', errorText(e)),
          ),
        toastSuccess: (m) => AppToast.success(m),
        toastError: (m) => AppToast.error(m),
        isOpen: () => screen.mounted,
        now: () => Date.now(),
        onBusy: setBusy,
      }),
    [props.params, screen],
  );
  return (
    <ShareFrame
      title={props.title}
      onClose={() => nav.pop()}
      captureRef={area}
      // Drawn anew on every redraw: today's date and the current user are read each time.
      card={props.card(user, new Date())}
      actions={
        <>
          <ActionBtn icon="hp_download" label="保存相册" busy={busy} action={() => void actions.saveToAlbum()} color={SAVE_BUTTON_FILL} />
          <ActionBtn icon="hp_share" label="分享" busy={busy} action={() => void actions.share()} color={props.params.accent} />
        </>
      }
    />
  );
}
