/**
 * An agent's introduction: a 280-unit header (card picture under the theme
 * colour, avatar, tags, title and subtitle) that scrolls up under a bar of
 * the theme colour, which names the agent once the page has scrolled past
 * 150 units; then "关于我", "我擅长", "对话示例" and the disclaimer, and the
 * pinned "开始对话" button with its glow. It shows the entry it was given and
 * never reloads it; the chat opens over it.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AgentEntries, capabilityIcon, cssColor, startChatArgs } from '../../models/ai/AgentEntry';
import { agentDetailConfig } from '../../routes/routeArgs';
import { Icon } from '../../toolkit/Icon';
import { usePrefetchWhenIdle } from '../../toolkit/idle';
import { useNavigator, useRouteArgs } from '../../toolkit/navigator';
import { h, hpx, r, sp, w } from '../../toolkit/units';
import { clamp } from '../../utils/math';
import '../../views/ai/aiGlyphs';
import { useScrollPaint } from '../../views/common/useScrollPaint';
import { routeAhead } from '../openScreens';
import styles from './AgentPages.module.css';
import * as tokens from '../../styles/tokens';

/**
 * In design units; it has to go through hpx before it is compared with a scroll offset in pixels.
 */
export const TITLE_AFTER_UNITS = 150;
const HEADER_UNITS = 280;
/**
 * Real pixels, unlike the header's height, which scales with the screen. The two can be subtracted
 * only after hpx has converted the header.
 */
const BAR_PX = 56;

const DISCLAIMER = '本智能体由 AI 驱动，生成内容仅供参考，不构成医疗、健康或专业建议。如有健康问题请咨询专业医生。使用即表示您已知悉并同意以上内容。';

/**
 * The title serves twice, as the visible heading and as the section's accessible name.
 */
function Card(props: { title: string; theme: number; children: ReactNode }): ReactNode {
  return (
    <section className={styles.card} style={{ borderRadius: r(16), padding: w(18), margin: `0 ${w(16)}` }} aria-label={props.title}>
      <h2 className={styles.cardHead} style={{ fontSize: sp(15), marginBottom: w(12) }}>
        <span className={styles.cardMark} style={{ width: w(4), height: w(16), background: cssColor(props.theme) }} />
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

/**
 * Until the picture has loaded it is fully transparent and the header's theme colour shows
 * through. With an empty address or after a failed load nothing is drawn, and that colour simply
 * stays. A failure is remembered for as long as the component is mounted, even if the address
 * changes.
 */
function HeaderPicture(props: { url: string }): ReactNode {
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  if (!props.url || failed) return null;
  return <img className={styles.headerPicture} src={props.url} alt="" style={{ opacity: shown ? 1 : 0 }} onLoad={() => setShown(true)} onError={() => setFailed(true)} />;
}

/**
 * The robot stands in when there is no address or the load failed. While loading, the picture is
 * already in place but transparent, so its onLoad can fire and reveal it; the robot isn't shown
 * during that wait.
 */
function AgentAvatar(props: { url: string | undefined }): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const robot = <Icon name="smart_toy" size={34} color={tokens.white} />;
  return (
    <span className={styles.avatar} style={{ width: w(68), height: w(68) }} role="img" aria-label="智能体头像">
      {props.url && state !== 'failed' ? (
        <img src={props.url} alt="" style={{ opacity: state === 'loaded' ? 1 : 0 }} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      ) : (
        robot
      )}
    </span>
  );
}

export default function AgentDetailPage(): ReactNode {
  const routeArgs = useRouteArgs();
  // The initializer runs on the first draw only, so the page keeps the entry it opened with even
  // if the route's arguments differ on a later draw.
  const [entry] = useState(() => agentDetailConfig(routeArgs));
  const nav = useNavigator();
  // Gives the scroll callback direct access to the bar's element, which lets it change the colour
  // without going through React state.
  const bar = useRef<HTMLElement>(null);
  const [showTitle, setShowTitle] = useState(false);
  // "开始对话" is one tap away: the chat's code comes while the introduction is idle.
  usePrefetchWhenIdle(true, () => [routeAhead('/aiChat')]);

  // A packed number whose top eight bits hold the alpha, as the shift in the scroll callback
  // shows.
  const theme = AgentEntries.themeColor(entry);
  // Once per frame of a scroll, without a redraw: the bar takes the theme colour as the header
  // collapses under it; only passing 150 units (the title shown or not) draws again.
  const scrollRef = useScrollPaint((offset) => {
    // With a header that measures 280 px the range is 280 - 56 = 224, so an offset of 112 gives
    // 0.5. The floor of 1 prevents a division by zero or a negative range when the scaled header
    // is no taller than the bar, and the clamp absorbs overscroll at either end.
    const collapse = clamp(offset / Math.max(1, hpx(HEADER_UNITS) - BAR_PX), 0, 1);
    // The theme's own alpha scales the result: with an alpha byte of 128, a fully collapsed header
    // gives 128 / 255, about 0.5. The unsigned shift and the mask keep the byte within 0 to 255.
    // React's style for the bar only refers to --bar-bg, with a transparent fallback, so a redraw
    // doesn't reset the value written here.
    bar.current?.style.setProperty('--bar-bg', cssColor(theme, collapse * (((theme >>> 24) & 255) / 255)));
    // This runs on every painted frame, but React skips the redraw while the boolean stays the
    // same. At exactly 150 units the title is still hidden.
    setShowTitle(offset > hpx(TITLE_AFTER_UNITS));
  });

  // These values follow from the fixed entry, so they are the same on each draw. An empty
  // description, capability list or welcome text leaves out its whole card, and without tags the
  // tag row goes too.
  const title = AgentEntries.title(entry);
  const tags = AgentEntries.tags(entry);
  const capabilities = AgentEntries.capabilities(entry);
  const description = AgentEntries.description(entry);
  const welcome = AgentEntries.welcomeMessage(entry);
  // The cast is needed because CSSProperties has no keys for custom properties. The two values are
  // the theme colour at a quarter and at 45 percent opacity, handed to the start button through
  // its inline style.
  const glow = { '--glow-low': cssColor(theme, 0.25), '--glow-high': cssColor(theme, 0.45) } as CSSProperties;

  // The bar and the start panel are siblings of the scrolling element, not children, so they stay
  // put while the header and the cards move. The chat receives arguments built from the same entry
  // that is shown here.
  return (
    <div className={`qv-page ${styles.detailPage}`}>
      <header ref={bar} className={styles.bar} style={{ background: `var(--bar-bg, ${cssColor(theme, 0)})` }} data-testid="detail-bar">
        <button type="button" className="qv-icon-button" aria-label="返回" onClick={() => void nav.maybePop()}>
          <Icon name="arrow_back" size={22} color={tokens.white} />
        </button>
        <span className={styles.barTitle} data-testid="detail-bar-title">
          {showTitle ? title : ''}
        </span>
        <span />
      </header>
      <div ref={scrollRef} className="qv-scroll" data-testid="agent-detail-scroll">
        <div className={styles.header} style={{ height: h(HEADER_UNITS), background: cssColor(theme) }}>
          <HeaderPicture url={AgentEntries.cardBackgroundImage(entry)} />
          <div
            className={styles.headerShade}
            style={{ background: `linear-gradient(180deg, ${tokens.shade00} 0%, ${tokens.shade10} 20%, ${cssColor(theme, 0.85)} 65%, ${cssColor(theme)} 100%)` }}
          />
          <div className={styles.headerRow} style={{ left: w(20), right: w(20), bottom: w(20), gap: w(16) }}>
            <AgentAvatar url={AgentEntries.avatar(entry)} />
            <div className={styles.headerText}>
              {tags.length > 0 && (
                <div className={styles.tags} style={{ gap: w(6), marginBottom: w(6) }}>
                  {tags.map((t, i) => (
                    <span key={i} className={styles.tag} style={{ fontSize: sp(10), borderRadius: r(10) }}>
                      {t}
                    </span>
                  ))}
                </div>
              )}
              <h1 className={styles.headerTitle} style={{ fontSize: sp(24) }}>
                {title}
              </h1>
              <span className={styles.headerSubtitle} style={{ fontSize: sp(13), marginTop: w(2) }}>
                {AgentEntries.subtitle(entry)}
              </span>
            </div>
          </div>
        </div>
        <div style={{ height: w(20) }} />
        {description !== '' && (
          <Card title="关于我" theme={theme}>
            <p className={styles.description} style={{ fontSize: sp(14) }}>
              {description}
            </p>
          </Card>
        )}
        {capabilities.length > 0 && (
          <>
            <div style={{ height: w(16) }} />
            <Card title="我擅长" theme={theme}>
              <div className={styles.chips} style={{ gap: w(8) }}>
                {capabilities.map((c, i) => (
                  <span key={i} className={styles.chip} style={{ background: cssColor(theme, 0.06), borderRadius: r(10), fontSize: sp(13) }}>
                    <Icon name={capabilityIcon(i)} size={16} color={cssColor(theme)} />
                    {c}
                  </span>
                ))}
              </div>
            </Card>
          </>
        )}
        <div style={{ height: w(16) }} />
        {welcome !== '' && (
          <Card title="对话示例" theme={theme}>
            <div className={styles.quote} style={{ background: cssColor(theme, 0.06), border: `1px solid ${cssColor(theme, 0.12)}`, borderRadius: r(12) }}>
              <Icon name="format_quote" size={20} color={cssColor(theme, 0.5)} />
              <p className={styles.quoteText} style={{ fontSize: sp(13) }}>
                {welcome}
              </p>
            </div>
          </Card>
        )}
        <div style={{ height: w(16) }} />
        <div className={styles.disclaimer} style={{ margin: `0 ${w(16)}`, borderRadius: r(12), fontSize: sp(11) }}>
          <Icon name="info_outline" size={14} color={tokens.aiMuted} />
          <span>{DISCLAIMER}</span>
        </div>
        <div style={{ height: w(100) }} />
      </div>
      <div className={styles.startPanel} style={{ padding: `${w(12)} ${w(16)} ${w(28)}` }}>
        <button
          type="button"
          className={styles.startButton}
          style={{ height: w(52), background: `linear-gradient(90deg, ${cssColor(theme)}, ${cssColor(theme, 0.85)})`, fontSize: sp(16), ...glow }}
          onClick={() => void nav.pushNamed('/aiChat', startChatArgs(entry))}
        >
          <Icon name="chat_bubble_outline" size={20} color={tokens.white} />
          <span style={{ marginLeft: w(8) }}>开始对话</span>
        </button>
      </div>
    </div>
  );
}
