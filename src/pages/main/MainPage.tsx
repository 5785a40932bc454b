/**
 * The four tabs side by side in a pager, switched by the bottom bar or by
 * swiping, with the offline banner above. Every tab change reloads the user
 * and refreshes the tab that needs it; so does a reconnection.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NetworkStatusService } from '../../services/NetworkStatusService';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { appState } from '../../state/appState';
import { useBackGuard } from '../../toolkit/navigator';
import { whenIdle } from '../../toolkit/idle';
import { showSnackBar } from '../../toolkit/overlay';
import { log } from '../../utils/log';
import { NetworkStatusBanner } from '../../views/common/NetworkStatusBanner';
import { Pager, type PagerHandle } from '../../views/common/Pager';
import IndexPage, { type IndexPageHandle } from '../home/IndexPage';
import { refreshCurrentPage, type TabHandles } from '../../flows/main/refreshCurrentPage';
import DiversityPage from '../tools/DiversityPage';
import FindPage from '../discover/FindPage';
import MinePage, { type MinePageHandle } from '../profile/MinePage';
import styles from './MainPage.module.css';

/**
 * The icon is for the unselected state, activeIcon for the selected one; the label is also the
 * React key, so it must be unique.
 */
export interface BottomNavItem {
  label: string;
  icon: string;
  activeIcon: string;
}

/**
 * The order must match the children of the Pager: the same index, 0 to 3, picks the bar item, the
 * page and what refreshCurrentPage refreshes.
 */
export const bottomNavItems: BottomNavItem[] = [
  { label: '首页', icon: '/images/BottomNavigationBar/home.svg', activeIcon: '/images/BottomNavigationBar/homeactive.svg' },
  { label: '多元', icon: '/images/BottomNavigationBar/expand.svg', activeIcon: '/images/BottomNavigationBar/expandactive.svg' },
  { label: '发现', icon: '/images/BottomNavigationBar/find.svg', activeIcon: '/images/BottomNavigationBar/findactive.svg' },
  { label: '我的', icon: '/images/BottomNavigationBar/mine.svg', activeIcon: '/images/BottomNavigationBar/mineactive.svg' },
];

export default function MainPage(): ReactNode {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Read during the first render, so a start without network shows the banner at once instead of
  // after an effect.
  const [isConnected, setConnected] = useState(() => NetworkStatusService.instance.isConnected);
  const indexRef = useRef<IndexPageHandle>(null);
  const mineRef = useRef<MinePageHandle>(null);
  const pagerRef = useRef<PagerHandle>(null);
  // This ref and currentRef mirror state for the stream listener, which is created once and would
  // otherwise keep seeing the values of the first render.
  const connectedRef = useRef(isConnected);
  const currentRef = useRef(0);
  // The tools tab is drawn while idle once the home tab is up, not beside it (at once when chosen first).
  const [toolsDrawn, setToolsDrawn] = useState(false);
  // Setting state while rendering makes React run the component again before it draws the
  // children, so a tap on tab 1 shows no blank page first. The check on toolsDrawn keeps this from
  // looping.
  if (currentIndex === 1 && !toolsDrawn) setToolsDrawn(true);
  // Each tab's other icon joins it (hidden) while idle, so the first change of tab swaps
  // two pictures already read instead of parsing two new SVG documents in its frame.
  const [bothIcons, setBothIcons] = useState(false);
  useEffect(
    () =>
      whenIdle(() => {
        setToolsDrawn(true);
        setBothIcons(true);
      }),
    [],
  );

  // The handles are read at the moment of the call, because the refs are null until the pages are
  // mounted.
  const tabs = (): TabHandles => ({ index: indexRef.current, mine: mineRef.current });

  useEffect(() => {
    let alive = true;
    // The status may have changed between the first render and this effect, when nobody was
    // listening yet, so it is read again.
    connectedRef.current = NetworkStatusService.instance.isConnected;
    setConnected(connectedRef.current);
    const sub = NetworkStatusService.instance.networkStatusStream.listen((v) => {
      if (!alive) return;
      // Must be taken before the ref is overwritten. Going false, true, true refreshes once, at
      // the first true; a repeated "online" does nothing.
      const wasOffline = !connectedRef.current;
      connectedRef.current = v;
      setConnected(v);
      if (v && wasOffline) {
        log('🟢 网络已恢复，自动刷新当前页面');
        refreshCurrentPage(currentRef.current, { index: indexRef.current, mine: mineRef.current }, appState.user);
      }
    });
    return () => {
      alive = false;
      sub.cancel();
    };
  }, []);

  // Returning false refuses the back step and keeps the screen; the flag is looked up at each
  // attempt.
  useBackGuard(() => {
    if (TrainingFloatManager.isShowing) {
      showSnackBar('训练进行中，请点击悬浮窗返回训练页面', { duration: 2000 });
      return false;
    }
    return true;
  });

  // Runs for a swipe as well as for a jump from the bar, which makes it the one place where a tab
  // change triggers the refresh.
  const onPageChanged = (i: number) => {
    currentRef.current = i;
    setCurrentIndex(i);
    refreshCurrentPage(i, tabs(), appState.user);
  };

  // Marks the tab at once and leaves the refresh to onPageChanged, which the pager calls after the
  // jump. Refreshing here too would do it twice, and tapping the selected tab would then reload as
  // well.
  const onTabTapped = (i: number) => {
    setCurrentIndex(i);
    pagerRef.current?.jumpToPage(i);
  };

  return (
    <div className={`qv-page ${styles.main}`}>
      <NetworkStatusBanner isConnected={isConnected} />
      <Pager ref={pagerRef} className={styles.pager} initialPage={0} onPageChanged={onPageChanged}>
        <IndexPage ref={indexRef} />
        {toolsDrawn ? <DiversityPage shown={currentIndex === 1} /> : <div className="qv-tab" />}
        <FindPage shown={currentIndex === 2} />
        <MinePage ref={mineRef} shown={currentIndex === 3} />
      </Pager>
      <nav className={styles.bar} role="tablist" aria-label="主导航">
        {bottomNavItems.map((item, i) => {
          // Before the idle moment exactly one of the two images below is rendered per tab;
          // afterwards both are, and only hidden changes.
          const selected = i === currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.item} ${selected ? styles.selected : ''}`}
              onClick={() => onTabTapped(i)}
            >
              {(bothIcons || !selected) && <img src={item.icon} alt="" width={24} height={24} hidden={selected} />}
              {(bothIcons || selected) && <img src={item.activeIcon} alt="" width={24} height={24} hidden={!selected} />}
              <span>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
