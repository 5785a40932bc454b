/**
 * "/trainBg", "训练背景墙": the backgrounds in two columns, the user's choice
 * marked; "保存" stores it. The rules live in `TrainBgFlow`.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { TrainBgFlow } from '../../flows/profile/trainBg';
import type { BgWallItem } from '../../models/profile/BgWallItem';
import { BgWallService } from '../../services/BgWallService';
import { UserInfoService } from '../../services/UserInfoService';
import { appState } from '../../state/appState';
import { Icon } from '../../toolkit/Icon';
import { AppToast } from '../../toolkit/toast';
import { log } from '../../utils/log';
import { AppBar } from '../../views/common/AppBar';
import { BottomTip } from '../../views/common/BottomTip';
import { NetworkImage } from '../../views/common/ImageUtils';
import { Spinner } from '../../views/common/Spinner';
import '../../views/profile/collectGlyphs';
import { useListenable } from '../../state/ChangeNotifier';
import { useDelayedClose } from './useDelayedClose';
import styles from './TrainBgPage.module.css';

const ACCENT = '#725EFF';

/**
 * Draws one background purely from the flow and the item. A tap only calls `selectBg`; the mark
 * moves when the flow notifies and the page renders again. The button is not disabled for a locked
 * item, so `selectBg` receives those taps too and has to decide what they do. A free item carries
 * no badge, whatever `isUnlocked` says, while the darker shade depends on `isSelectable` alone.
 */
function buildBgItem(flow: TrainBgFlow, item: BgWallItem, position: number): ReactNode {
  const chosen = flow.isSelected(item);
  // Cards further down take longer to enter: position 0 runs for 600 ms, position 1 for 700 ms and
  // position 9 for 1500 ms.
  const entry: CSSProperties = { animationDuration: `${600 + 100 * position}ms` };
  return (
    <button
      key={`${item.id}-${position}`}
      type="button"
      className={`${styles.card} ${chosen ? styles.chosen : ''}`}
      style={entry}
      aria-label={item.title || '背景'}
      aria-pressed={chosen}
      data-testid="bg-card"
      onClick={() => flow.selectBg(item)}
    >
      <span className={styles.picture}>
        <NetworkImage
          url={item.img}
          fit="cover"
          errorView={
            <span className={styles.failed}>
              <Icon name="photo" size={32} color="#BDBDBD" />
            </span>
          }
        />
        <span className={`${styles.shade} ${item.isSelectable ? '' : styles.shadeLocked}`} />
        <span className={`${styles.check} ${chosen ? styles.checkOn : ''}`}>{chosen && <Icon name="check" size={16} color="#fff" />}</span>
        {!item.isFree &&
          (item.isUnlocked ? (
            <span className={`${styles.badge} ${styles.unlocked}`}>
              <Icon name="lock_open" size={12} color="#fff" />
              已解锁
            </span>
          ) : (
            <span className={`${styles.badge} ${styles.exchange}`}>
              <Icon name="lock_closed" size={12} color="#fff" />
              兑换
            </span>
          ))}
      </span>
      <span className={styles.title}>{item.title}</span>
    </button>
  );
}

export default function TrainBgPage(): ReactNode {
  const closeAfter = useDelayedClose();
  // The flow keeps the `closeAfter` of the first render. That works because `useDelayedClose`
  // returns a callback that never changes and looks up the newest close function only when its
  // timer fires.
  const [flow] = useState(
    () =>
      new TrainBgFlow({
        getBgWallList: () => BgWallService.getBgWallList(),
        // Gives the flow two distinct answers: undefined when no user is held after the fetch, and
        // an empty string when the user has no background stored. The user is read after the
        // await, because before it `appState` could still hold the earlier choice. A failed fetch
        // rejects and is left to the flow.
        reloadUser: async () => {
          await appState.user.fetchUserInfo();
          const user = appState.user.user;
          return user ? (user.bgWall ?? '') : undefined;
        },
        saveBgWall: (id) => UserInfoService.save('bg_wall', id),
        toastSuccess: (t) => AppToast.success(t),
        toastError: (t) => AppToast.error(t),
        toastInfo: (t) => AppToast.info(t),
        closeAfter,
        log: (l) => log(l),
      }),
  );
  useListenable(flow);
  // The list is requested once the page has mounted, and closing the flow in the cleanup ties it
  // to the page. `flow` comes from state and keeps its identity, so redraws do not run this again.
  useEffect(() => {
    void flow.loadData();
    return () => flow.close();
  }, [flow]);

  // Disabling the button while `isSaving` is true keeps a second tap from starting another save;
  // the label gives way to a spinner for the same time.
  const save = (
    <button type="button" className={styles.save} disabled={flow.isSaving} onClick={() => void flow.saveBgSetting()}>
      {flow.isSaving ? <Spinner size={18} stroke={2} track="#e5e1ff" color={ACCENT} label="保存中" /> : '保存'}
    </button>
  );

  // The save button stays in the bar in both states, and only the area below switches between the
  // spinner and the grid. With an empty list the grid element is left out altogether, and the tip
  // is still drawn.
  return (
    <div className="qv-page">
      <AppBar title="训练背景墙" actions={save} />
      {flow.isLoading ? (
        <div className={styles.center}>
          <Spinner size={30} stroke={3} track="#e5e1ff" color={ACCENT} label="加载中" />
        </div>
      ) : (
        <div className="qv-scroll">
          {flow.bgWallList.length > 0 && <div className={styles.grid}>{flow.bgWallList.map((item, i) => buildBgItem(flow, item, i))}</div>}
          <BottomTip text="点击背景图片进行选择" textColor="#999999" lineColor="#E0E0E0" />
        </div>
      )}
    </div>
  );
}
