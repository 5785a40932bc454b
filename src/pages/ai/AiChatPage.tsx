/**
 * The AI assistant chat: the agent's name over a light blue gradient, the
 * bubbles, the upload line and the input bar, with the history drawer at the
 * start edge while a user name is known. "/aiChat" opens it with the agent's
 * id, name, picture and welcome text. The rules live in `AiChatFlow`; this
 * screen draws its state, scrolls the list for it and owns its lifetime.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AiChatFlow, CHAT_FILE_EXTENSIONS, PICTURE_SHAPE, realChatClock, type ChatHost, type PickSource } from '../../flows/ai/chatFlow';
import { filePicker } from '../../platform/filePicker';
import { imagePicker } from '../../platform/imagePicker';
import { aiChatArgs } from '../../routes/routeArgs';
import { AiChatService } from '../../services/AiChatService';
import { ChatHistoryService } from '../../services/ChatHistoryService';
import { appState, useUser } from '../../state/appState';
import { Icon } from '../../toolkit/Icon';
import { useBackGuard, useNavigator, useRouteArgs } from '../../toolkit/navigator';
import { showSnackBar } from '../../toolkit/overlay';
import { h, sp, w } from '../../toolkit/units';
import { Spinner } from '../../views/common/Spinner';
import { ChatHistoryList } from '../../views/ai/ChatHistoryList';
import { ChatInputArea } from '../../views/ai/ChatInputArea';
import { ChatMessageItem } from '../../views/ai/ChatMessageItem';
import '../../views/ai/aiGlyphs';
import styles from './AiChatPage.module.css';
import ImagePreviewPage from './ImagePreviewPage';
import { useListenable } from '../../state/ChangeNotifier';
import * as tokens from '../../styles/tokens';

const SCROLL_MS = 300;
/**
 * How long the closing drawer stays mounted before it is removed, leaving time for its closing
 * style to play.
 */
const DRAWER_MS = 250;

/** Animates `el` to its largest offset of that moment, ease-out; a newer call replaces a running one. */
function useListScroller(list: React.RefObject<HTMLDivElement | null>) {
  // Holds the id of the latest animation frame. A ref keeps it across redraws, so a later call can
  // cancel a run started by an earlier draw.
  const anim = useRef(0);
  // Stops a running animation when the screen goes. The first frame requested below isn't recorded
  // here, which is why that callback checks the element for itself.
  useEffect(() => () => cancelAnimationFrame(anim.current), []);
  return () => {
    // Waiting a frame lets a bubble that was just added reach the page first, so the height
    // measured below includes it.
    requestAnimationFrame(() => {
      const el = list.current;
      // offsetParent is null while the element or an ancestor has display: none; a hidden list has
      // no useful height to scroll to.
      if (!el || !el.isConnected || el.offsetParent === null) return;
      cancelAnimationFrame(anim.current);
      const from = el.scrollTop;
      const to = el.scrollHeight - el.clientHeight;
      // Already at the end, or the content is shorter than the view: there is nothing to animate,
      // and the list is never moved upwards.
      if (to <= from) return;
      const t0 = performance.now();
      const step = (t: number) => {
        const k = Math.min(1, (t - t0) / SCROLL_MS);
        // Cubic ease-out: from 100 to 500, halfway in time (k = 0.5) the factor is 1 - 0.125 =
        // 0.875, so the offset is 450. At k = 1 it lands exactly on the target.
        el.scrollTop = from + (to - from) * (1 - (1 - k) ** 3);
        if (k < 1) anim.current = requestAnimationFrame(step);
      };
      anim.current = requestAnimationFrame(step);
    });
  };
}

export default function AiChatPage(): ReactNode {
  const args = aiChatArgs(useRouteArgs());
  const nav = useNavigator();
  const { user } = useUser();
  const list = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  const scrollToEnd = useListScroller(list);
  // "closing" is a state of its own because the drawer must stay mounted while it leaves; "closed"
  // removes it.
  const [drawer, setDrawer] = useState<'closed' | 'open' | 'closing'>('closed');
  const drawerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Only an open drawer starts to close, so a second tap on the scrim during the closing neither
  // restarts the timer nor changes anything.
  const closeDrawer = () => {
    setDrawer((d) => {
      if (d !== 'open') return d;
      // Clearing first keeps at most one timer alive, even if React runs this updater twice.
      if (drawerTimer.current) clearTimeout(drawerTimer.current);
      drawerTimer.current = setTimeout(() => setDrawer('closed'), DRAWER_MS);
      return 'closing';
    });
  };
  // What the flow may ask of the screen. The object is built anew on each draw, so its callbacks
  // belong to that draw.
  const host: ChatHost = {
    animateToEnd: scrollToEnd,
    hideKeyboard: () => input.current?.blur(),
    openDrawer: () => setDrawer('open'),
    closeDrawer,
    openGallery: (urls, index) => void nav.push(<ImagePreviewPage imageUrls={urls} initialIndex={index} />, { name: 'imagePreview', kind: 'page' }),
  };

  // The initializer gives the screen one flow for its whole life; a new one on each draw would
  // lose the messages and the typed text. The agent's id is therefore the one the screen opened
  // with.
  const [flow] = useState(
    () =>
      new AiChatFlow(
        args.agentId,
        {
          sendTurn: (body) => AiChatService.sendTurn(body),
          loadConversation: (agentId, id, userId) => ChatHistoryService.conversation(agentId, id, userId),
          uploadToStore: (file, name) => AiChatService.uploadToStore(file, name),
          uploadToRelay: (file, name) => AiChatService.uploadToRelay(file, name),
          // "file" goes to the file picker with the permitted extensions; the other sources go to
          // the image picker unchanged.
          pick: (source: PickSource) => (source === 'file' ? filePicker().pickFile(CHAT_FILE_EXTENSIONS) : imagePicker().pickImage(source, PICTURE_SHAPE)),
          // Read from the app state at the time of the call, not taken from this draw, so a user
          // who signs in or out later is seen by the same flow.
          currentUser: () => appState.user.user,
          clock: realChatClock,
          snack: (t) => showSnackBar(t),
        },
        host,
      ),
  );
  // The flow was created with the first draw's host; this hands it the current one on every draw.
  flow.attach(host);
  // The flow is an ordinary object that React doesn't watch, so this subscription is what brings
  // its changes to the screen.
  useListenable(flow);

  useEffect(() => {
    // After the first frame: the welcome bubble.
    const frame = requestAnimationFrame(() => flow.showWelcomeMessage(args.welcomeMessage));
    // The pending frame is cancelled before the flow is closed, so the welcome text can't be shown
    // on a closed flow. The drawer's timer goes too, as it would set state after the screen has
    // left.
    return () => {
      cancelAnimationFrame(frame);
      flow.close();
      if (drawerTimer.current) clearTimeout(drawerTimer.current);
    };
    // The route's arguments are read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flow]);

  // The system back closes the drawer first.
  useBackGuard(() => {
    // A drawer that is already closing doesn't hold the user back: a second back press within
    // those 250 ms leaves the chat.
    if (drawer !== 'open') return true;
    closeDrawer();
    return false;
  });

  // An empty name hides both the history button and the drawer, so a drawer left open vanishes
  // when the user signs out. The same name serves as the user id for the history list.
  const userName = user?.username ?? '';
  const onScroll = () => {
    const el = list.current;
    // Passes the offset together with the largest one possible: a content height of 1200 in a view
    // of 700 gives 500, and the flow can tell from the pair how far the end is.
    if (el) flow.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };

  return (
    <div className={`qv-page ${styles.page}`}>
      <header className={styles.bar} style={{ background: flow.isScrolled ? tokens.infoBg : 'transparent' }}>
        <button type="button" className="qv-icon-button" aria-label="返回" onClick={() => void nav.maybePop()}>
          <Icon name="arrow_back" size={22} color={tokens.text} />
        </button>
        <h1 className={styles.title}>{args.agentName}</h1>
        {userName ? (
          <button type="button" className="qv-icon-button" aria-label="对话历史" onClick={() => flow.showChatHistory()}>
            <Icon name="history" size={22} color={tokens.text} />
          </button>
        ) : (
          <span />
        )}
      </header>
      <div
        ref={list}
        className={styles.list}
        onScroll={onScroll}
        onClick={() => {
          // A tap anywhere in the list puts the input away: the field loses focus, which hides the
          // on-screen keyboard, and the attachment panel closes with it.
          input.current?.blur();
          flow.closeAttachmentPanel();
        }}
        data-testid="chat-list"
        style={{ paddingTop: `calc(env(safe-area-inset-top, 0px) + 56px + ${h(8)})`, paddingLeft: w(16), paddingRight: w(16) }}
      >
        {flow.messages.map((m, i) => (
          // Bubble ids repeat within a turn: rows are keyed by their place.
          <ChatMessageItem key={i} message={m} userAvatar={user?.avatar || undefined} agentPicture={args.doctorPic} onOpenPicture={(url) => flow.previewImage(url)} />
        ))}
      </div>
      {flow.isUploading && (
        <div className={styles.uploading} style={{ fontSize: sp(13) }}>
          <Spinner size={14} stroke={2} track={tokens.shade08} color={tokens.aiMuted} />
          <span>文件上传中...</span>
        </div>
      )}
      <ChatInputArea
        value={flow.input}
        canSend={flow.canSend}
        showPanel={flow.showAttachmentPanel}
        inputRef={input}
        onChange={(t) => flow.setInput(t)}
        onSend={() => void flow.sendMessage()}
        onAttach={() => void flow.tapAttachmentButton()}
        onFocus={() => flow.closeAttachmentPanel()}
        onOption={(source) => void flow.pickAndSend(source)}
      />
      {userName && drawer !== 'closed' && (
        <div className={`${styles.drawerLayer} ${drawer === 'closing' ? styles.drawerClosing : ''}`}>
          <div className={styles.scrim} onClick={closeDrawer} data-testid="drawer-scrim" />
          <aside className={styles.drawer}>
            <ChatHistoryList userId={userName} agentId={args.agentId} onConversationSelected={(id) => void flow.loadConversation(id)} close={closeDrawer} />
          </aside>
        </div>
      )}
    </div>
  );
}
