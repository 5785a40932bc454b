/**
 * One bubble row of the AI chat: the user's on the end side with the user's
 * avatar after it, the agent's on the start side with the agent's picture
 * before it and "内容由AI生成，仅供参考" under it. Attachment markers draw as a
 * picture (tap: the gallery) or a file tile; any other content is plain text.
 */
import { useState, type ReactNode } from 'react';
import { attachmentOf, type ChatMessage } from '../../models/ai/ChatMessage';
import { Icon } from '../../toolkit/Icon';
import { r, sp, w } from '../../toolkit/units';
import { Spinner } from '../common/Spinner';
import styles from './AiChat.module.css';
import './aiGlyphs';
import { ProgressRing, StreamedPicture } from './StreamedPicture';
import * as tokens from '../../styles/tokens';

/**
 * Turns a ChatMessage into a chat row: ChatMessageItem builds the bubble and chooses the side,
 * ChatMessageContent decides from the message text what goes inside, and PictureBubble and
 * Portrait draw the images with their fallbacks. Taps on a picture travel back up through
 * onOpenPicture with the picture's address. The only state here is the avatar address that failed
 * to load.
 */
function Portrait(props: { url: string | undefined; fallback: string; label: string }): ReactNode {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The failed address is remembered rather than a flag, so a different url is tried again without
  // a reset. A missing or empty url goes straight to the fallback icon.
  const show = props.url && failed !== props.url;
  return (
    <span className={styles.portrait} aria-label={props.label} role="img">
      {show ? <img src={props.url} alt="" onError={() => setFailed(props.url)} /> : <Icon name={props.fallback} size={20} color={tokens.white} />}
    </span>
  );
}

/**
 * The same name tile serves two cases: no address at all, and a picture that could not be loaded.
 * The broken icon is muted, while the plain one takes the sender's colour.
 */
function PictureBubble(props: { name: string; url: string | undefined; isUser: boolean; onOpen: (url: string) => void }): ReactNode {
  const iconColor = props.isUser ? tokens.blueChat : tokens.purple;
  const nameColor = props.isUser ? tokens.blueDeep : tokens.textStrong;
  const tile = (icon: string) => (
    <span className={styles.tile}>
      <Icon name={icon} size={40} color={icon === 'broken_image' ? tokens.aiMuted : iconColor} />
      <span className={styles.tileName} style={{ color: nameColor }}>
        {props.name}
      </span>
    </span>
  );
  // Without an address there is nothing to open, so the tile is returned outside the button and
  // cannot be tapped.
  if (!props.url) return tile('image');
  // A const keeps the narrowed string type inside the click closure, where a check on props.url
  // would no longer count.
  const url = props.url;
  return (
    <button type="button" className={styles.pictureButton} aria-label={`查看图片 ${props.name}`} onClick={() => props.onOpen(url)}>
      <StreamedPicture
        url={url}
        className={styles.picture}
        loading={(share) => (
          <span className={styles.pictureLoading}>
            <ProgressRing share={share} size={28} color={tokens.chatReplyProgress} track={tokens.shade08} />
          </span>
        )}
        failed={tile('broken_image')}
      />
    </button>
  );
}

/**
 * Image and file markers are tested first; when attachmentOf recognises neither, the raw content
 * is shown as a text node, so markup in it is not interpreted.
 */
export function ChatMessageContent(props: { message: ChatMessage; onOpenPicture: (url: string) => void }): ReactNode {
  const m = props.message;
  const a = attachmentOf(m.content);
  if (a?.kind === 'image') return <PictureBubble name={a.name} url={a.url} isUser={m.isUser} onOpen={props.onOpenPicture} />;
  if (a?.kind === 'file')
    return (
      <span className={styles.tile}>
        <Icon name="insert_drive_file" size={40} color={m.isUser ? tokens.blueChat : tokens.purple} />
        <span className={styles.tileName} style={{ color: m.isUser ? tokens.blueDeep : tokens.textStrong }}>
          {a.name}
        </span>
      </span>
    );
  return (
    <span className={styles.text} style={{ color: m.isUser ? tokens.blueDeep : tokens.chatReplyText, fontSize: sp(15) }}>
      {m.content}
    </span>
  );
}

export function ChatMessageItem(props: {
  message: ChatMessage;
  userAvatar: string | undefined;
  agentPicture: string | undefined;
  onOpenPicture: (url: string) => void;
}): ReactNode {
  const m = props.message;
  // Loading is checked before the content, so a placeholder never reaches attachmentOf; it also
  // wins over the sender in the test id.
  const bubble = (
    <div
      className={`${styles.bubble} ${m.isUser ? styles.userBubble : styles.agentBubble}`}
      style={{ borderRadius: r(12) }}
      data-testid={m.isLoading ? 'chat-placeholder' : m.isUser ? 'user-bubble' : 'agent-bubble'}
    >
      {m.isLoading ? (
        <span className={styles.thinking}>
          <Spinner size={14} stroke={2} track={tokens.shade08} color={tokens.aiMuted} />
          <span style={{ fontSize: sp(14) }}>思考中...</span>
        </span>
      ) : (
        <ChatMessageContent message={m} onOpenPicture={props.onOpenPicture} />
      )}
    </div>
  );
  if (m.isUser)
    return (
      <div className={`${styles.row} ${styles.userRow}`} style={{ gap: w(8) }}>
        <div className={styles.column} style={{ alignItems: 'flex-end' }}>
          {bubble}
        </div>
        <Portrait url={props.userAvatar} fallback="person" label="我的头像" />
      </div>
    );
  // The disclaimer waits until loading ends, so it never stands under the "思考中..." placeholder.
  return (
    <div className={styles.row} style={{ gap: w(8) }}>
      <Portrait url={props.agentPicture} fallback="smart_toy" label="智能体头像" />
      <div className={styles.column}>
        {bubble}
        {!m.isLoading && (
          <span className={styles.disclaimer} style={{ fontSize: sp(12) }}>
            内容由AI生成，仅供参考
          </span>
        )}
      </div>
    </div>
  );
}
