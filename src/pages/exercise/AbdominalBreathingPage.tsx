/**
 * One breathing plan: the collapsing picture header with the name, subtitle
 * and tag chips, the difficulties of the period of the hour, the rhythm of
 * the chosen one, three collapsible cards and the start button. The rules
 * and the load are `BreathingPlanModel`; this page draws it.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { BreathingPlanModel, type ChipIcon } from '../../flows/exercise/breathingPlan';
import { ApiService } from '../../services/ApiService';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { Icon } from '../../toolkit/Icon';
import { useCloseRoute } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { h, hpx } from '../../toolkit/units';
import { NetworkImage } from '../../views/common/ImageUtils';
import { ShimmerBox } from '../../views/common/ShimmerBox';
import { Spinner } from '../../views/common/Spinner';
import { PinnedBar } from '../../views/exercise/ExerciseViews';
import type { AbdominalBreathingPageProps } from '../tools/diversityScreens';
import { openBreathingRun } from './exerciseRunScreens';
import styles from './AbdominalBreathingPage.module.css';
import frame from './ExercisePlanFrame.module.css';
import * as tokens from '../../styles/tokens';

/**
 * The drawn height of the header and the collapse threshold in onScroll both come from this
 * number, so changing it moves the two together.
 */
const HEADER = 260;
/**
 * Turns the model's chip kinds into glyph names for Icon, so the model stays free of icon names: a
 * leaf chip is drawn as 'eco', a heart as 'favorite'. The Record type makes a new ChipIcon member
 * a type error until it has an entry here.
 */
const CHIP_GLYPHS: Record<ChipIcon, string> = { timer: 'timer', leaf: 'eco', heart: 'favorite', star: 'star' };

/**
 * Keeps no state of its own: the open flag comes in from the model and a tap only calls onToggle,
 * so the card changes when the page draws again. The children are mounted only while the card is
 * open, so any state kept inside them would be lost on closing.
 */
function Collapsible(props: { title: string; icon: string; iconColor: string; expanded: boolean; onToggle: () => void; children: ReactNode }): ReactNode {
  return (
    <section className={styles.card}>
      <button type="button" className={styles.cardHead} aria-expanded={props.expanded} onClick={props.onToggle}>
        <Icon name={props.icon} size={20} color={props.iconColor} />
        <span className={styles.cardTitle}>{props.title}</span>
        <Icon name={props.expanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} size={22} color={tokens.text3} />
      </button>
      {props.expanded && (
        <>
          <div className={styles.divider} />
          <div className={styles.cardBody}>{props.children}</div>
        </>
      )}
    </section>
  );
}

/**
 * Stands in for the list of an open card. The three cards do not look at model.loading, so a card
 * opened during the load shows this text for as long as its list is empty.
 */
function Empty(props: { text: string }): ReactNode {
  return <p className={styles.empty}>{props.text}</p>;
}

/**
 * The model is a plain mutable object that React does not watch. Rendering reads its fields
 * directly, and a change in it reaches the screen when the model calls the redraw it was given.
 * Only the scroll state of the header lives in React.
 */
export default function AbdominalBreathingPage(props: AbdominalBreathingPageProps): ReactNode {
  // The count itself is thrown away. Each call gives a new number, which makes React render again
  // although the model reference has not changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref and not state: the model's callback must read the current value long after the render
  // that created it, and changing it need not draw anything.
  const mounted = useRef(false);
  const close = useCloseRoute();
  // The initializer function runs for the first render and the model is then kept, so its loaded
  // data and selection survive every redraw. A planId that changed without a remount would not
  // reach it. The hour is handed over as a function, so the clock is read when the model asks and
  // not fixed at creation.
  const [model] = useState(
    () =>
      new BreathingPlanModel(props.planId, settings.breathingCoverImageUrl, { getJson: (p) => ApiService.get(p), hour: () => new Date().getHours() }, {
        // Reads the ref at the moment of the call, so a load that ends after the page has gone can
        // find out that there is no screen left to update.
        isOpen: () => mounted.current,
        redraw,
      }),
  );
  const [collapsed, setCollapsed] = useState(false);

  // The flag is set before the load starts, so the model sees an open screen from its first check.
  // Setting it here and not as the ref's initial value also turns it on again when React runs the
  // cleanup and the effect a second time, as Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    void model.loadBreathingPlan();
    return () => {
      mounted.current = false;
    };
  }, [model]);

  // The bar takes its solid look once less than 96 pixels of the header remain. If hpx(HEADER) is
  // 260 the limit is 164: a scroll position of 164 still counts as open, 165 as collapsed. Scroll
  // events come in quick succession, so the state is set only when the answer flips.
  const onScroll = (top: number) => {
    const now = top > hpx(HEADER) - 96;
    if (now !== collapsed) setCollapsed(now);
  };

  // The model decides and this function carries the decision out. Whether a training float is
  // showing is read at the tap, since it can change without this page being drawn again.
  const start = () => {
    const d = model.start(TrainingFloatManager.isShowing);
    // A refusal shows the model's own text and an open decision carries the arguments of the run.
    // Any other kind ends here with nothing shown.
    if (d.kind === 'refuse') AppToast.info(d.text);
    else if (d.kind === 'open') openBreathingRun(d.args);
  };

  // The bar and the legend below pair up by position: legend[i] is the text for segments[i], so
  // the two lists must keep the same order. The segment kind serves as the React key, so a kind
  // may occur only once in a rhythm.
  const rhythm = model.rhythm;
  // Segments of 4, 2 and 6 seconds give 12, and flexGrow shares of 4/12, 2/12 and 6/12 that add up
  // to 1 and fill the bar. When all seconds are 0 the sum becomes 1, so each share is 0 and not
  // NaN.
  const total = rhythm.segments.reduce((s, x) => s + x.seconds, 0) || 1;
  // The difficulty placeholder stays after the load if no difficulties came, while the rhythm card
  // waits for the loading flag alone. The start button carries aria-disabled, which does not stop
  // clicks, so its handler has to test canStart itself. The top bar and the start button sit
  // outside the scrolling element and therefore keep their place.
  return (
    <div className={`qv-page ${styles.page}`} data-testid="breathing-plan">
      <PinnedBar collapsed={collapsed} title={model.name} showTitle={collapsed} barColor={tokens.bgLavender} arrowColor={collapsed ? tokens.textStrong : tokens.white} onBack={() => close()} />
      <div className={`qv-scroll ${frame.scroll}`} onScroll={(e) => onScroll(e.currentTarget.scrollTop)} data-testid="breathing-plan-scroll">
        <div className={frame.header} style={{ height: h(HEADER) }}>
          <div className={frame.fill}>
            <ShimmerBox borderRadius={0} />
            <div className={frame.fill}>
              <NetworkImage url={model.coverUrl} transparentWhileLoading errorView={<div className={styles.pictureFailed} />} />
            </div>
          </div>
          <div className={`${frame.fill} ${styles.shade}`} />
          <div className={`${frame.headerText} ${styles.headerText}`}>
            <h2 className={styles.name}>{model.name}</h2>
            <p className={styles.subtitle}>{model.subtitle}</p>
            <div className={styles.chips}>
              {model.chips.map((c, i) => (
                <span key={i} className={styles.chip}>
                  <Icon name={CHIP_GLYPHS[c.icon]} size={14} color={tokens.white} />
                  {c.text}
                </span>
              ))}
            </div>
          </div>
        </div>

        <div className={styles.body}>
          <h3 className={styles.label}>选择难度</h3>
          {model.loading || model.difficulties.length === 0 ? (
            <ShimmerBox borderRadius={12} height={80} />
          ) : (
            <div className={styles.selector} role="radiogroup" aria-label="选择难度">
              {model.difficulties.map((d, i) => (
                <button
                  key={i}
                  type="button"
                  role="radio"
                  aria-checked={i === model.selectedIndex}
                  className={`${styles.level} ${i === model.selectedIndex ? styles.levelOn : ''}`}
                  onClick={() => model.select(i)}
                >
                  <b>{typeof d.difficulty_name === 'string' ? d.difficulty_name : ''}</b>
                  <span>{typeof d.difficulty_code === 'string' ? d.difficulty_code : ''}</span>
                </button>
              ))}
            </div>
          )}

          {model.loading ? (
            <div className={styles.rhythmSpace}>
              <ShimmerBox borderRadius={16} height={120} />
            </div>
          ) : (
            <section className={styles.rhythm} data-testid="rhythm-card">
              <div className={styles.rhythmHead}>
                <span className={styles.rhythmTitle}>呼吸节奏</span>
                <span className={styles.periodPill}>{model.currentPeriodName}</span>
              </div>
              <div className={styles.bar}>
                {rhythm.segments.map((s) => (
                  <span key={s.kind} style={{ flexGrow: s.seconds / total, background: s.color }} data-seconds={s.seconds} />
                ))}
              </div>
              <div className={styles.legend}>
                {rhythm.segments.map((s, i) => (
                  <span key={s.kind} className={styles.legendItem}>
                    <i style={{ background: s.color }} />
                    {rhythm.legend[i]}
                  </span>
                ))}
                <span className={styles.legendTotal}>{rhythm.total}</span>
                {rhythm.rounds && <span className={styles.legendTotal}>{rhythm.rounds}</span>}
              </div>
            </section>
          )}

          <Collapsible title="难度说明" icon="lightbulb" iconColor={tokens.blue} expanded={model.guideExpanded} onToggle={() => model.toggle('guide')}>
            {model.guide.length === 0 ? (
              <Empty text="暂无难度配置" />
            ) : (
              model.guide.map((g, i) => (
                <div key={i} className={styles.guide}>
                  <b>{g.title}</b>
                  {g.lines.map((l) => (
                    <p key={l}>{l}</p>
                  ))}
                </div>
              ))
            )}
          </Collapsible>
          <Collapsible title="注意事项" icon="warning" iconColor={tokens.warning} expanded={model.precautionsExpanded} onToggle={() => model.toggle('precautions')}>
            {model.precautions.length === 0 ? (
              <Empty text="暂无注意事项" />
            ) : (
              model.precautions.map((t, i) => (
                <p key={i} className={`${frame.dotLine} ${styles.notice}`}>
                  <i />
                  {t}
                </p>
              ))
            )}
          </Collapsible>
          <Collapsible title="如何练习" icon="menu_book" iconColor={tokens.textBody} expanded={model.practiceExpanded} onToggle={() => model.toggle('practice')}>
            {model.practiceSteps.length === 0 ? (
              <Empty text="暂无练习步骤" />
            ) : (
              model.practiceSteps.map((t, i) => (
                <p key={i} className={frame.dotLine}>
                  <span className={styles.methodNo}>{i + 1}</span>
                  {t}
                </p>
              ))
            )}
          </Collapsible>
        </div>
      </div>

      <div className={frame.bottom}>
        <button type="button" className={`${frame.start} ${styles.start} ${model.loading ? styles.startLoading : ''}`} aria-disabled={!model.canStart} onClick={() => model.canStart && start()}>
          {model.loading ? (
            <Spinner size={18} stroke={2} track={tokens.veil35} color={tokens.white} label="加载中" />
          ) : (
            <>
              <Icon name="play_arrow" size={22} color={tokens.white} />
              开始练习
            </>
          )}
        </button>
      </div>
    </div>
  );
}
