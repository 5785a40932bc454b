/** The guide to plan matching, full and collapsed, with its two small decorations. */
import type { ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import { NetworkImage } from '../common/ImageUtils';
import './homeGlyphs';
import styles from './HomeViews.module.css';
import * as tokens from '../../styles/tokens';

/** A sparkle that brightens and grows, then fades and shrinks, without end. */
export function ShimmerStar(): ReactNode {
  // Hidden from screen readers as pure decoration. There is no state or timer here, so the motion
  // has to come from the stylesheet class.
  return (
    <span className={styles.shimmerStar} aria-hidden>
      <Icon name="auto_awesome" size={18} color={tokens.purple} />
    </span>
  );
}

/** A waving hand drawn by us, so that it shows the same without an emoji font. */
function WavingHand(): ReactNode {
  // Drawn on a 24-unit square and shown at 22 px. The order matters: four fingers and the thumb
  // come first, then the palm, whose top edge at 11.5 covers the finger ends that reach down to
  // between 13 and 13.8. The thumb is turned by 38° about its own centre, (16.9, 13.8), so moving
  // the rectangle means moving that point too.
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
      <g fill={tokens.matchGuideCardFill} stroke={tokens.matchGuideCardStroke} strokeWidth="0.8" strokeLinejoin="round">
        <rect x="6.2" y="4.6" width="2.6" height="9" rx="1.3" />
        <rect x="8.9" y="3" width="2.6" height="10" rx="1.3" />
        <rect x="11.6" y="3.6" width="2.6" height="9.6" rx="1.3" />
        <rect x="14.3" y="5.4" width="2.5" height="8.4" rx="1.25" />
        <rect x="15.6" y="10.6" width="2.6" height="6.4" rx="1.3" transform="rotate(38 16.9 13.8)" />
        <path d="M6.2 11.5h10.6v3.6a6 6 0 01-6 6h-.4a4.2 4.2 0 01-4.2-4.2z" />
      </g>
      <path d="M3.4 6.2a5 5 0 011.9-2.6M19.6 3.2a4.6 4.6 0 011.6 2.4" fill="none" stroke={tokens.matchGuideCardStroke2} strokeWidth="1.2" strokeLinecap="round" />
    </svg>
  );
}

/** A waving hand that rocks about its centre, without end. */
export function FloatingBubble(): ReactNode {
  // The outer span is announced as one picture with the emoji as its name; the drawing inside is
  // hidden, so it is not read a second time.
  return (
    <span className={styles.floatingBubble} role="img" aria-label="👋">
      <WavingHand />
    </span>
  );
}

/**
 * Keeps no record of being collapsed: it reports the wish to expand through `onExpand`, and the
 * parent swaps the cards.
 */
export function CollapsedGuideCard(props: { onTap: () => void; onExpand: () => void }): ReactNode {
  // The "去匹配" pill is a plain span without a handler; a tap on it bubbles up to this `onClick`
  // like a tap anywhere else on the card.
  return (
    <div className={styles.collapsedGuide} onClick={props.onTap} role="group" aria-label="方案匹配引导" data-testid="guide-collapsed">
      <FloatingBubble />
      <ShimmerStar />
      <span className={styles.collapsedText}>还没匹配方案哦～</span>
      <span className={styles.goMatchPill}>去匹配</span>
      <button
        type="button"
        className={styles.expandButton}
        aria-label="展开"
        onClick={(e) => {
          // Keeps the click from the card around it; otherwise expanding the guide would also run
          // `onTap`.
          e.stopPropagation();
          props.onExpand();
        }}
      >
        <Icon name="keyboard_arrow_down" size={20} color={tokens.purple} />
      </button>
    </div>
  );
}

/**
 * "立即匹配方案" has no `onClick` of its own. Its click, also one made with Enter or Space, bubbles to
 * the card and runs `onTap` once; a handler on the button as well would run it twice.
 */
export function MatchGuideCard(props: { backgroundImage: string | undefined; onTap: () => void; onCollapse: () => void }): ReactNode {
  // One element used in two places, as the ground and as the picture's `errorView`, so a failed
  // picture looks just like no picture. React elements are immutable descriptions, which makes the
  // reuse harmless.
  const lilac = <div className={styles.lilacGradient} />;
  // With `backgroundImage` undefined or empty no image is mounted at all, and the lilac ground is
  // the whole background.
  return (
    <div className={styles.guideCard} onClick={props.onTap} role="group" aria-label="方案匹配引导" data-testid="guide-full">
      <div className={styles.guideBackground}>
        {/* The lilac ground shows until the picture has loaded, and stays when it fails. */}
        {lilac}
        {props.backgroundImage && (
          <NetworkImage url={props.backgroundImage} fit="cover" errorView={lilac} transparentWhileLoading style={{ position: 'absolute', inset: 0 }} />
        )}
      </div>
      <div className={styles.guideContent}>
        <div className={styles.guideTopRow}>
          <span className={styles.smartPill}>
            <Icon name="auto_awesome" size={12} color={tokens.white} />
            智能推荐
          </span>
          <button
            type="button"
            className={styles.collapseButton}
            onClick={(e) => {
              // Collapsing must not count as a tap on the card, which would start the matching.
              e.stopPropagation();
              props.onCollapse();
            }}
          >
            收起
            <Icon name="keyboard_arrow_up" size={16} color={tokens.text3} />
          </button>
        </div>
        <h3 className={styles.guideTitle}>开始你的训练之旅</h3>
        <p className={styles.guideText}>根据你的身体状况和训练目标，为你推荐最适合的训练方案，让每一次锻炼都更有效果</p>
        <button type="button" className={styles.matchButton}>
          立即匹配方案
          <Icon name="arrow_forward" size={18} color={tokens.white} />
        </button>
      </div>
    </div>
  );
}
