/**
 * One share screen: the frame, the card inside its own capture area, and the
 * two actions on the platform's capture, share sheet and gallery saver. The
 * blood-pressure and blood-sugar screens differ only by their card and
 * parameters.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { shareActions } from '../../flows/share/shareActions';
import type { ShareCardModel, ShareParams } from '../../flows/share/shareCard';
import { captureElement, gallerySaver, shareSheet } from '../../platform/share';
import { TaskService } from '../../services/TaskService';
import { useUser } from '../../state/appState';
import { useNavigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { useScreenContext } from '../../utils/screenContext';
import { ShareCard } from '../../views/share/ShareCard';
import { ActionBtn, ShareFrame } from '../../views/share/ShareViews';

const PIXEL_RATIO = 3;
const SAVE_BUTTON_FILL = 'rgba(255,255,255,0.15)';

export function ShareScreen(props: {
  params: ShareParams;
  cover: string;
  testId: string;
  model: (user: { nickname: string; avatar?: string } | undefined, today: Date) => ShareCardModel;
}): ReactNode {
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
        trigger: (t) => TaskService.trigger(t),
        toastSuccess: (m) => AppToast.success(m),
        toastError: (m) => AppToast.error(m),
        isOpen: () => screen.mounted,
        now: () => Date.now(),
        onBusy: setBusy,
      }),
    [props.params, screen],
  );
  // Drawn anew on every redraw: today's date and the current user are read each time.
  const model = props.model(user, new Date());
  return (
    <ShareFrame
      onClose={() => nav.pop()}
      captureRef={area}
      card={<ShareCard model={model} cover={props.cover} testId={props.testId} />}
      actions={
        <>
          <ActionBtn icon="hp_download" label="保存相册" busy={busy} action={() => void actions.saveToAlbum()} color={SAVE_BUTTON_FILL} />
          <ActionBtn icon="hp_share" label="分享" busy={busy} action={() => void actions.share()} color={props.params.accent} />
        </>
      }
    />
  );
}
