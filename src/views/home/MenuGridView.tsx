/** The sideways menu strip of server-defined entries, revealed one after another. */
import { useEffect, useState, type ReactNode } from 'react';
import type { MenuItemModel } from '../../models/home/MenuItemModel';
import { Icon } from '../../toolkit/Icon';
import { NetworkImage } from '../common/ImageUtils';
import './homeGlyphs';
import styles from './HomeViews.module.css';
import * as tokens from '../../styles/tokens';

/** The reveal delay of entry i. */
export const menuItemDelay = (i: number): number => i * 100;

/** Fades its child in and lets it rise 10 px over 400 ms, after `delay`. */
export function FadeInMenuItem(props: { delay: number; children: ReactNode }): ReactNode {
  // Starts hidden, so the first paint has the state that the fade sets out from.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The waits are 100 ms apart by index: the fourth entry (index 3) starts at 300 ms and is
    // fully in at about 700.
    const t = setTimeout(() => setShown(true), props.delay);
    // Stops a timer still pending when the entry goes away or its delay changes. `shown` is never
    // set back, so an entry already revealed stays visible through a new delay.
    return () => clearTimeout(t);
  }, [props.delay]);
  return (
    <div className={`${styles.fadeIn} ${shown ? styles.fadeInShown : ''}`} data-shown={shown}>
      {props.children}
    </div>
  );
}

function MenuIconFallback(): ReactNode {
  return (
    <span className={styles.menuIconFallback}>
      <Icon name="help_outline" size={26} color={tokens.textFaint} />
    </span>
  );
}

/**
 * The index is part of the key, so two entries with the same name and title stay distinct. The
 * price is that an entry that changes place is mounted anew and fades in again.
 */
export function MenuGridView(props: { menuItems: readonly MenuItemModel[]; onMenuItemTap: (item: MenuItemModel) => void }): ReactNode {
  // Entries are mounted at once, and just their reveal is staggered, so the strip has its full
  // width from the start.
  return (
    <div className={`${styles.menuStrip} ${styles.menuStripFits}`} role="list" aria-label="菜单">
      {props.menuItems.map((item, i) => (
        <FadeInMenuItem key={`${item.name}-${item.title}-${i}`} delay={menuItemDelay(i)}>
          <button type="button" role="listitem" className={`${styles.menuEntry} ${styles.menuEntryFits}`} onClick={() => props.onMenuItemTap(item)}>
            <NetworkImage url={item.icon} fit="contain" width={50} height={50} transparentWhileLoading errorView={<MenuIconFallback />} />
            <span className={styles.menuTitle}>{item.title}</span>
          </button>
        </FadeInMenuItem>
      ))}
    </div>
  );
}
