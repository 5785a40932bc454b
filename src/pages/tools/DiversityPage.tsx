/**
 * The tools tab "多元": the breathing plans, the light tools (with "更多" to
 * the full list) and the scene exercises, as rows and a grid of picture
 * cards. It loads after the first frame in which it is first shown, and
 * again only on a pull-to-refresh; the main tab screen keeps it alive on the
 * other tabs, so its lists and scroll stay. Placeholders shimmer until the
 * first load has ended. The rules live in `DiversityTabModel`.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { breathingCard } from '../../flows/tools/breathingMethods';
import { DiversityTabModel } from '../../flows/tools/DiversityTabModel';
import { shownToolCards, toolScreenAt } from '../../flows/tools/lightTools';
import { sceneCard, type SceneConfig } from '../../flows/tools/sceneEntries';
import { usePrefetchWhenIdle } from '../../toolkit/idle';
import { useAfterFirstShown } from '../../toolkit/tabShown';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import { ShimmerBox } from '../../views/common/ShimmerBox';
import { ImageCard } from '../../views/tools/ImageCard';
import { PlanSectionTitle } from '../../views/home/PlanSectionTitle';
import { cardScreensAhead, lightToolsDeps, openBreathingPlan, openSceneExercise, openToolScreen } from './diversityScreens';
import { openToolsList, toolsListScreen } from './toolsListScreen';
import styles from './DiversityPage.module.css';

/**
 * The skeleton and the loaded page both spread these, so a heading reads the same before and after
 * the first load.
 */
const BREATHING = { title: '呼吸训练', subtitle: '放松身心 · 改善睡眠' };
const TOOLS = { title: '轻工具', subtitle: '随时进入，轻松放松' };
const SCENES = { title: '场景入口', subtitle: '快速进入对应训练' };

function Heading(props: { title: string; subtitle: string; onMore?: () => void }): ReactNode {
  return (
    <div className={styles.sectionTop}>
      <PlanSectionTitle title={props.title} subtitle={props.subtitle} onMoreTap={props.onMore} />
    </div>
  );
}

/**
 * Needs nothing from the model, which is why the skeleton's "更多" can already open the list while
 * the tab loads.
 */
function onMore(): void {
  openToolsList();
}

/** Pairs in list order; an odd last entry stands alone on the left. */
function pairs<T>(list: readonly T[]): [T, T | undefined][] {
  // Stepping by two, [25, 26, 27] gives [25, 26] and [27, undefined]: reading past the end yields
  // undefined, which the tuple type admits. An empty list gives no pairs.
  const out: [T, T | undefined][] = [];
  for (let i = 0; i < list.length; i += 2) out.push([list[i], list[i + 1]]);
  return out;
}

/**
 * The right half is rendered even when its entry is missing, so a lone last card keeps the width
 * of half a row instead of stretching across it.
 */
function SceneGrid(props: { scenes: readonly SceneConfig[] }): ReactNode {
  return (
    <div className={styles.grid} data-testid="scene-grid">
      {pairs(props.scenes).map(([a, b], i) => (
        <div className={styles.gridRow} key={i} data-testid="scene-row">
          <div className={styles.half}>
            <ImageCard item={sceneCard(a)} height={150} onTap={() => openSceneExercise(a)} />
          </div>
          <div className={styles.half}>{b && <ImageCard item={sceneCard(b)} height={150} onTap={() => openSceneExercise(b)} />}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * Box sizes repeat those of the real cards (280 by 120 for breathing, 150 high for tools and
 * scenes), so the content moves little when it replaces the placeholders. Keep them in step when a
 * card's size changes.
 */
function Skeleton(): ReactNode {
  // Takes a key because the scene section puts two of these rows in one array, where React needs
  // to tell them apart.
  const halves = (key: string) => (
    <div className={styles.gridRow} key={key}>
      <div className={styles.half}>
        <ShimmerBox borderRadius={16} height={150} />
      </div>
      <div className={styles.half}>
        <ShimmerBox borderRadius={16} height={150} />
      </div>
    </div>
  );
  return (
    <div className={styles.column} aria-busy="true" data-testid="diversity-skeleton">
      <Heading {...BREATHING} />
      <div className={styles.fixedRow}>
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} borderRadius={16} height={120} style={{ width: 280, flexShrink: 0 }} />
        ))}
      </div>
      <Heading {...TOOLS} onMore={onMore} />
      <div className={styles.grid}>{halves('tools')}</div>
      <Heading {...SCENES} />
      <div className={styles.grid}>{[halves('s1'), halves('s2')]}</div>
    </div>
  );
}

/**
 * The model is a mutable object outside React's state. It changes its own fields and calls
 * `redraw`, and the next render reads `isLoading` and the three lists straight from it. A change
 * made without that call stays invisible until something else renders the page.
 */
export default function DiversityPage(props: { shown: boolean }): ReactNode {
  // The count itself is never read; it only has to differ from the last one, so that React renders
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const tab = useRef<HTMLDivElement>(null);
  const modelRef = useRef<DiversityTabModel | null>(null);
  // Built on the first render and kept in the ref, so later renders reuse the same lists and do
  // not call `lightToolsDeps` again.
  modelRef.current ??= new DiversityTabModel(lightToolsDeps(), {
    // Answers whether the page is mounted, not whether its tab is in front: `props.shown` plays no
    // part, so it stays true while the user is on another tab.
    isShown: () => mounted.current,
    redraw: () => {
      if (mounted.current) redraw();
    },
  });
  const m = modelRef.current;

  // Setting true in the effect matters under StrictMode, which runs the cleanup once and then the
  // effect again; a ref that merely began as true would stay false from then on and block every
  // redraw.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Placed after the mounted effect on purpose: effects of one component run in the order they are
  // declared, so the model already sees the page as mounted when this hook's own effects run.
  useAfterFirstShown(props.shown, () => m.start());
  // Once the tab shows its cards and their pictures, what they and "更多" open is fetched while idle.
  usePrefetchWhenIdle(
    props.shown && !m.isLoading,
    () => [() => toolsListScreen.preload(), ...cardScreensAhead(shownToolCards(m.lightTools).length, m.breathingMethods.length > 0, m.sceneConfigs.length > 0)],
    tab,
  );

  return (
    <div ref={tab} className={`qv-tab ${styles.page}`}>
      <header className={styles.appBar}>
        <h1 className={styles.appBarTitle}>多元</h1>
      </header>
      <div className={`qv-scroll ${styles.scroll}`} data-testid="diversity-scroll">
        {m.isLoading ? (
          <Skeleton />
        ) : (
          <PullToRefresh scroll="screen" onRefresh={() => m.loadData()}>
            <div className={styles.column}>
              {m.breathingMethods.length > 0 && (
                <>
                  <Heading {...BREATHING} />
                  <div className={styles.row} data-testid="breathing-row">
                    {m.breathingMethods.map((b, i) => (
                      <ImageCard key={`${b.id}-${i}`} item={breathingCard(b)} width={280} height={120} onTap={() => openBreathingPlan(b.id)} />
                    ))}
                  </div>
                </>
              )}
              <Heading {...TOOLS} onMore={onMore} />
              <div className={styles.row} data-testid="tool-row">
                {shownToolCards(m.lightTools).map((t, i) => (
                  <ImageCard key={i} item={t} width={160} height={150} onTap={() => openToolScreen(toolScreenAt(i))} />
                ))}
              </div>
              {m.sceneConfigs.length > 0 && (
                <>
                  <Heading {...SCENES} />
                  <SceneGrid scenes={m.sceneConfigs} />
                </>
              )}
            </div>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
