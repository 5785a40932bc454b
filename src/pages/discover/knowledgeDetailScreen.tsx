/**
 * What the three knowledge detail screens share: their model wired to the
 * backend, WeChat and the share sheet, the title bar with the star and the
 * share button, and the course screens' two tabs.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KnowledgeDetailFlow } from '../../flows/discover/knowledgeDetail';
import { makeShareThumbnail } from '../../flows/discover/shareThumbnail';
import type { DetailKind } from '../../models/discover/KnowledgeDetail';
import { downloadPictureBytes, browserPictureCodec } from '../../platform/pictures';
import { weChatSdk, WeChatScene } from '../../platform/wechat';
import { AppStoreUtils } from '../../services/AppStoreUtils';
import { KnowledgeService } from '../../services/KnowledgeService';
import { Icon } from '../../toolkit/Icon';
import { useNavigator, useRouteSettings } from '../../toolkit/navigator';
import { showSnackBar } from '../../toolkit/overlay';
import { log } from '../../utils/log';
import { Pager, type PagerHandle } from '../../views/common/Pager';
import { Spinner } from '../../views/common/Spinner';
import '../../views/discover/findGlyphs';
import { chooseShareScene } from '../../views/discover/ShareSheet';
import { useListenable } from '../../state/ChangeNotifier';
import styles from '../../views/discover/KnowledgeDetail.module.css';

/**
 * Exported for the screens as well; here it colours the loading spinner.
 */
export const ACCENT = '#7165E3';

/**
 * Builds the model with its outside effects handed in as functions, so calls to the backend,
 * WeChat, the share sheet and the snack bar that go through these functions can be replaced in one
 * place. The services are looked up inside the arrow functions, so weChatSdk() is asked again at
 * each use and not once when the flow is built.
 */
function newFlow(kind: DetailKind): KnowledgeDetailFlow {
  return new KnowledgeDetailFlow(kind, {
    getDetail: (id) => KnowledgeService.getDetail(id),
    toggleCollect: (id) => KnowledgeService.toggleCollect(id),
    isWeChatInstalled: () => weChatSdk().isInstalled(),
    chooseScene: chooseShareScene,
    // The flow names scenes by word, the SDK by its own constants. The scene comes after the
    // spread so that it replaces the word copied from s; 'session' maps to the session scene and
    // any other value to the timeline.
    shareWebPage: (s) => weChatSdk().shareWebPage({ ...s, scene: s.scene === 'session' ? WeChatScene.session : WeChatScene.timeline }),
    appStoreUrl: () => AppStoreUtils.getAppStoreUrl(),
    makeThumbnail: (cover) => makeShareThumbnail(cover, { download: downloadPictureBytes, codec: browserPictureCodec, log: (l) => log(l) }),
    snack: (text, ms) => showSnackBar(text, { duration: ms }),
    // The timer cannot be cancelled and the promise never rejects, so a wait begun before the
    // screen closes still runs to its end.
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    log: (l) => log(l),
  });
}

/** The screen's model, reading its route argument once when it opens and closed with the screen. */
export function useKnowledgeDetail(kind: DetailKind): KnowledgeDetailFlow {
  // The function form keeps one flow for the life of the component instead of building one on each
  // redraw. A later change of kind has no effect on it.
  const [flow] = useState(() => newFlow(kind));
  const settings = useRouteSettings();
  useListenable(flow);
  // Effects run after the first render, so the screen is drawn once before the flow has its
  // arguments. A new arguments value would run this again on the same flow.
  useEffect(() => {
    flow.takeRouteArguments(settings.arguments);
  }, [flow, settings.arguments]);
  // Kept apart from the effect above so that only the end of the component or another flow closes
  // it; with a joined cleanup, new arguments would close a flow still in use.
  useEffect(() => () => flow.close(), [flow]);
  return flow;
}

/** The screen: the title bar, then the loading indicator or the body. */
export function DetailScaffold(props: { flow: KnowledgeDetailFlow; children: () => ReactNode }): ReactNode {
  const nav = useNavigator();
  // The body comes as a function and is called only once isLoading is false, while the title, star
  // and share button are drawn in both states.
  const { flow } = props;
  // Read with no guard even while loading, so the flow must hold a detail object from the start.
  const collected = flow.detail.collected;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.barSide}>
          <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => void nav.maybePop()}>
            <Icon name="arrow_back" size={22} color="#333333" />
          </button>
        </div>
        <h1 className={styles.barTitle}>{flow.barTitle}</h1>
        <div className={`${styles.barSide} ${styles.barActions}`}>
          <button type="button" className={styles.iconButton} aria-label={collected ? '取消收藏' : '收藏'} aria-pressed={collected} onClick={() => void flow.toggleCollect()}>
            <Icon name={collected ? 'star' : 'star_border'} size={24} color={collected ? '#FFB800' : '#333333'} />
          </button>
          <button type="button" className={styles.iconButton} aria-label="分享" onClick={() => void flow.handleShare()}>
            <Icon name="share" size={22} color="#333333" />
          </button>
        </div>
      </header>
      {flow.isLoading ? (
        <div className={styles.loading} role="progressbar" aria-label="加载中">
          <Spinner size={28} stroke={3} track="#e5e1ff" color={ACCENT} />
        </div>
      ) : (
        <div className={styles.body}>{props.children()}</div>
      )}
    </div>
  );
}

/** The two tabs of a course screen, changed by a tap on the bar or a sideways swipe. */
export function CourseTabs(props: { intro: ReactNode; chapters: ReactNode }): ReactNode {
  // Index 0 is the introduction and 1 the chapters; the labels and the pager's children must keep
  // the same order, since one index serves both.
  const [selected, setSelected] = useState(0);
  const pager = useRef<PagerHandle>(null);
  return (
    <>
      <div className={styles.tabBar} role="tablist">
        {['课程介绍', '课程章节'].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected === i}
            className={styles.tab}
            onClick={() => {
              // Marks the tab at once, without waiting for the pager. A swipe takes the other way
              // round: the pager reports its page through onPageChanged, which sets the same
              // state.
              setSelected(i);
              pager.current?.animateToPage(i);
            }}
          >
            <span className={`${styles.tabLabel} ${selected === i ? styles.tabSelected : ''}`}>{label}</span>
          </button>
        ))}
      </div>
      <Pager ref={pager} className={styles.tabs} onPageChanged={setSelected}>
        <div className={styles.tabPage}>{props.intro}</div>
        {props.chapters}
      </Pager>
    </>
  );
}
