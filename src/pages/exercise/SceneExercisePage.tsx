/**
 * One scene exercise: the collapsing header in the scene's dark colour, the
 * description, the difficulties with their group lines and the total time,
 * the effects and the tips, and the start button. The load and the rules
 * are `ScenePlanModel`; this page draws it.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ScenePlanModel } from '../../flows/exercise/scenePlan';
import { ApiService } from '../../services/ApiService';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { Icon } from '../../toolkit/Icon';
import { useCloseRoute } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { h, hpx } from '../../toolkit/units';
import { NetworkImage } from '../../views/common/ImageUtils';
import { Spinner } from '../../views/common/Spinner';
import { hexToRgba } from '../../utils/color';
import { PinnedBar } from '../../views/exercise/ExerciseViews';
import type { SceneExercisePageProps } from '../tools/diversityScreens';
import { openSceneRun } from './exerciseRunScreens';
import frame from './ExercisePlanFrame.module.css';
import styles from './SceneExercisePage.module.css';

/**
 * Sets the drawn header height and, less 56 pixels, the scroll position at which the bar is
 * pinned.
 */
const HEADER = 260;

/**
 * The scene's texts, colour and picture arrive complete in the props, so the header, description,
 * effects and tips are drawn at once. Only the difficulty card and the start button wait for the
 * model's load, each with its own spinner.
 */
export default function SceneExercisePage(props: SceneExercisePageProps): ReactNode {
  const scene = props.sceneConfig;
  // The one theme colour of the page. It is used directly as a CSS colour and also goes through
  // hexToRgba for the tints, shadows and the header gradient, so it must be a hex string which
  // that function can read.
  const dark = scene.darkColor;
  // Forces a render after the model has changed its own fields, which React cannot notice by
  // itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Starts false and is switched by the effect below. The model reads it through isOpen, so it
  // gets the state of the screen at that moment and not that of an old render.
  const mounted = useRef(false);
  const close = useCloseRoute();
  // Created once with the scene of the first render, while the markup reads the scene from the
  // current props. Showing a different scene therefore needs a fresh mount, so that the texts and
  // the loaded plan belong together.
  const [model] = useState(() => new ScenePlanModel(scene, { getJson: (p) => ApiService.get(p) }, { isOpen: () => mounted.current, redraw }));
  // Separate from pinned because the two switch at different heights. With hpx returning its
  // argument, the bar's title appears past 150 and the bar is pinned past 204, so between them the
  // title stands on a bar that is not yet pinned.
  const [titleShown, setTitleShown] = useState(false);
  const [pinned, setPinned] = useState(false);
  // Gives onScroll the element whose opacity it writes. The markup sets no style on that element,
  // so a later render leaves the written opacity in place.
  const headerText = useRef<HTMLDivElement>(null);

  // Marks the screen open before the load begins and closed on unmount. The model never changes,
  // so this runs once per mount, plus the extra cleanup and rerun of Strict Mode in development.
  useEffect(() => {
    mounted.current = true;
    void model.loadPlanData();
    return () => {
      mounted.current = false;
    };
  }, [model]);

  // Fades the big title on each scroll event and sets React state only when one of the two limits
  // is crossed. With hpx(150) at 150, a scroll position of 75 gives opacity 0.5 and 150 gives 0;
  // further down Math.max holds it at 0.
  const onScroll = (top: number) => {
    // The big title fades as it rises, so it is gone by the time the bar's
    // own title appears over it (drawn straight on the element, no render).
    if (headerText.current) headerText.current.style.opacity = String(Math.max(0, 1 - top / hpx(150)));
    // Uses the same distance as the fade, so the bar's title appears just after the big one has
    // reached opacity 0. Changing one of the two values alone would show both titles at once or
    // leave a gap with neither.
    const show = top > hpx(150);
    if (show !== titleShown) setTitleShown(show);
    // Pins the bar when less than 56 pixels of the header are left. With a header of 260 the limit
    // is 204, and the comparison is strict, so 204 itself is not pinned.
    const pin = top > hpx(HEADER) - 56;
    if (pin !== pinned) setPinned(pin);
  };

  // Asks the model at the moment of the tap, passing whether a training float is showing just
  // then. The answer is either a text to show, the arguments for the run, or some other kind,
  // which does nothing.
  const start = () => {
    const d = model.start(TrainingFloatManager.isShowing);
    if (d.kind === 'refuse') AppToast.info(d.text);
    else if (d.kind === 'open') openSceneRun(d.args);
  };

  // Read once so that the button's colour, its aria-disabled and its click test agree within a
  // render. The click test is needed because aria-disabled only informs assistive technology and
  // lets the click through.
  const canStart = model.canStart;
  return (
    <div className={`qv-page ${styles.page}`} data-testid="scene-plan">
      <PinnedBar collapsed={pinned} title={scene.title} showTitle={titleShown} barColor={dark} arrowColor="#fff" onBack={() => close()} />
      <div className={`qv-scroll ${frame.scroll}`} onScroll={(e) => onScroll(e.currentTarget.scrollTop)} data-testid="scene-plan-scroll">
        <div className={frame.header} style={{ height: h(HEADER), background: dark }}>
          <div className={frame.fill}>
            <NetworkImage url={scene.coverImageUrl} transparentWhileLoading errorView={<div className={frame.fill} style={{ background: dark }} />} />
          </div>
          <div className={frame.fill} style={{ background: `linear-gradient(to bottom, ${hexToRgba(dark, 0)} 30%, ${hexToRgba(dark, 0.7)} 70%, ${dark} 100%)` }} />
          <div ref={headerText} className={`${frame.headerText} ${styles.headerText}`} data-testid="scene-header-text">
            <span className={styles.tag}>{scene.tag}</span>
            <h2 className={styles.title}>{scene.title}</h2>
            <p className={styles.duration}>{scene.durationText}</p>
          </div>
        </div>

        <div className={styles.body}>
          <section className={styles.card}>
            <p className={styles.desc}>{scene.description}</p>
          </section>

          <section className={styles.card} data-testid="difficulty-card">
            {model.loading ? (
              <div className={styles.loadingBox}>
                <Spinner size={26} stroke={3} track="#eeeeee" color={dark} label="加载中" />
              </div>
            ) : (
              <>
                <div className={styles.cardHead}>
                  <h3 className={styles.cardTitle}>训练难度</h3>
                  {model.durationText !== '' && (
                    <span className={styles.total} style={{ color: dark }} data-testid="scene-duration">
                      <Icon name="timer" size={15} color={dark} />
                      {model.durationText}
                    </span>
                  )}
                </div>
                <div className={styles.chips} role="radiogroup" aria-label="训练难度">
                  {model.chips().map((c, i) => {
                    // The selection is an index into the list from chips(), and select(i) gets the
                    // same index back, so both must use one order. This flag drives the checked
                    // state as well as the colours, so what is announced and what is seen cannot
                    // differ.
                    const on = i === model.selected;
                    // The theme colours are set inline because they differ by scene; a chip that
                    // is not selected gets no inline style and falls back to the stylesheet. An
                    // empty groupInfo leaves out the second line altogether.
                    return (
                      <button
                        key={i}
                        type="button"
                        role="radio"
                        aria-checked={on}
                        className={styles.chip}
                        style={on ? { background: dark, color: '#fff', boxShadow: `0 6px 14px ${hexToRgba(dark, 0.3)}` } : undefined}
                        onClick={() => model.select(i)}
                      >
                        <span className={styles.chipName} style={on ? { fontWeight: 600 } : undefined}>
                          {c.name}
                        </span>
                        {c.groupInfo !== '' && <span className={styles.chipInfo}>{c.groupInfo}</span>}
                      </button>
                    );
                  })}
                </div>
              </>
            )}
          </section>

          <section className={styles.card}>
            <h3 className={styles.cardTitle}>练习功效</h3>
            <div className={styles.effects}>
              {scene.effects.map((e, i) => (
                <div key={i} className={styles.effect} style={{ background: hexToRgba(dark, 0.07) }}>
                  <i style={{ background: dark }} />
                  <span>{e}</span>
                </div>
              ))}
            </div>
          </section>

          <section className={styles.card}>
            <button type="button" className={styles.tipsHead} aria-expanded={model.tipsExpanded} onClick={() => model.toggleTips()}>
              <Icon name="warning" size={20} color="#FFA000" />
              <span className={styles.cardTitle}>注意事项</span>
              <Icon name={model.tipsExpanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} size={22} color="#999" />
            </button>
            {model.tipsExpanded && (
              <>
                <div className={styles.divider} />
                {scene.tips.map((t, i) => (
                  <p key={i} className={`${frame.dotLine} ${styles.tip}`}>
                    <i />
                    {t}
                  </p>
                ))}
              </>
            )}
          </section>
          <div className={styles.spacer} />
        </div>
      </div>

      <div className={frame.bottom}>
        <button
          type="button"
          className={`${frame.start} ${styles.start}`}
          aria-disabled={!canStart}
          style={canStart ? { background: dark, boxShadow: `0 8px 20px ${hexToRgba(dark, 0.4)}` } : undefined}
          onClick={() => canStart && start()}
        >
          {model.loading ? (
            <Spinner size={18} stroke={2} track="rgba(255,255,255,0.35)" color="#fff" label="加载中" />
          ) : (
            <>
              <Icon name="play_arrow" size={22} color="#fff" />
              开始锻炼
            </>
          )}
        </button>
      </div>
    </div>
  );
}
