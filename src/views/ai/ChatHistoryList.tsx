/**
 * The chat's side drawer "对话历史": the user's records with the chat's
 * agent, page by page, each row reopening its conversation or deleting it
 * with the bin. Its content exists only while the drawer is open, so every
 * opening starts at page 1. The rules live in `ChatHistoryFlow`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChatHistoryFlow } from '../../flows/ai/historyFlow';
import { recordConversationId, recordPreview, recordTime } from '../../models/ai/ChatRecord';
import { ChatHistoryService } from '../../services/ChatHistoryService';
import { useListenable } from '../../state/ChangeNotifier';
import { Icon } from '../../toolkit/Icon';
import { showSnackBar } from '../../toolkit/overlay';
import { r, sp, w } from '../../toolkit/units';
import { log } from '../../utils/log';
import { Spinner } from '../common/Spinner';
import styles from './AiChat.module.css';
import './aiGlyphs';
import * as tokens from '../../styles/tokens';

/**
 * The row that loads the next page when it comes into view. It is looked at
 * afresh whenever a page has added rows (`rows`), never just because the
 * drawer redrew, so a failed page is asked again only after the row has
 * left the view and come back.
 */
function EndRow(props: { flow: ChatHistoryFlow; rows: number }): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const { flow, rows } = props;
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const seen = new IntersectionObserver((entries) => {
      for (const e of entries) flow.endRowVisibility(e.isIntersecting);
    });
    seen.observe(el);
    return () => {
      seen.disconnect();
      flow.endRowVisibility(false);
    };
  }, [flow, rows]);
  return (
    <div ref={row} className={styles.endRow} data-testid="history-end-row">
      <Spinner size={24} stroke={2.5} track={tokens.blueChat15} color={tokens.blueChat} label="加载更多" />
    </div>
  );
}

export function ChatHistoryList(props: { userId: string; agentId: string; onConversationSelected: (conversationId: string) => void; close: () => void }): ReactNode {
  const [flow] = useState(
    () =>
      new ChatHistoryFlow(props.userId, props.agentId, {
        page: (u, a, p) => ChatHistoryService.page(u, a, p),
        remove: (id, u) => ChatHistoryService.deleteConversation(id, u),
        snack: (t) => showSnackBar(t),
        log: (l) => log(l.startsWith('加载历史记录失败') || l.startsWith('删除会话失败') ? `❌ ${l}` : `🔵 ${l}`),
      }),
  );
  useListenable(flow);
  useEffect(() => {
    void flow.loadHistory();
    return () => flow.close();
  }, [flow]);

  let body: ReactNode;
  if (flow.isLoading && flow.records.length === 0) {
    body = (
      <div className={styles.drawerCenter}>
        <Spinner size={32} stroke={3} track={tokens.blueChat15} color={tokens.blueChat} label="加载中" />
      </div>
    );
  } else if (flow.records.length === 0) {
    body = (
      <div className={styles.drawerCenter}>
        <Icon name="chat_bubble_outline" size={64} color={tokens.chatHistoryEmptyIcon} />
        <span style={{ marginTop: w(16), fontSize: sp(14), color: tokens.aiMuted }}>暂无历史记录</span>
      </div>
    );
  } else {
    body = (
      <div className={styles.drawerList} style={{ padding: w(16) }} data-testid="history-list">
        {flow.records.map((record, i) => {
          const id = recordConversationId(record);
          const preview = recordPreview(record);
          return (
            <div
              key={i}
              role="button"
              tabIndex={0}
              className={styles.historyRow}
              style={{ borderRadius: r(12), padding: w(12), marginBottom: w(8) }}
              data-testid="history-row"
              onClick={() => {
                props.close();
                props.onConversationSelected(id);
              }}
            >
              <div className={styles.historyText}>
                <span className={styles.historyPreview} style={{ fontSize: sp(14) }}>
                  {preview}
                </span>
                <span className={styles.historyTime} style={{ fontSize: sp(11), marginTop: w(6) }}>
                  {recordTime(record)}
                </span>
              </div>
              <button
                type="button"
                className={styles.bin}
                aria-label="删除会话"
                onClick={(e) => {
                  e.stopPropagation();
                  void flow.deleteConversation(id);
                }}
              >
                <Icon name="delete_outline" size={18} color={tokens.aiMuted} />
              </button>
            </div>
          );
        })}
        {flow.showsEndRow && <EndRow flow={flow} rows={flow.records.length} />}
      </div>
    );
  }
  return (
    <div className={styles.drawerContent} aria-label="对话历史" role="dialog">
      <div className={styles.drawerHead} style={{ padding: `${w(12)} ${w(16)}` }}>
        <Icon name="history" size={20} color={tokens.blueDeep} />
        <span style={{ marginLeft: w(8), fontSize: sp(16) }}>对话历史</span>
      </div>
      {body}
    </div>
  );
}
