/**
 * The two kinds of bubble of the assessment chat: the robot's question on
 * the left (or its typing dots), the user's answer on the right with the
 * "重新编辑" chip on the last one.
 */
import type { ReactNode } from 'react';
import type { ChatMessageModel } from '../../models/assessment/QuestionModel';
import { Icon } from '../../toolkit/Icon';
import { NetworkImage } from '../common/ImageUtils';
import { LoadingDotsAnimation, RobotAvatarAnimation } from './RobotViews';
import { gradient, usePalette } from './runnerPalette';
import './assessmentGlyphs';
import styles from './Assessment.module.css';
import * as tokens from '../../styles/tokens';

/**
 * While typing, only the card gives way to the dots; the robot and the row with its question id
 * stay. The link depends on the explanation being defined, not on its being filled, so '' still
 * shows it and hands '' to onExplain. The fallback in the click handler is there for the type
 * checker, which does not carry the check on a property into a callback.
 */
export function QuestionBubble(props: { message: ChatMessageModel; typing: boolean; onExplain: (text: string) => void }): ReactNode {
  const m = props.message;
  return (
    <div className={styles.rowLeft} data-testid="question-bubble" data-question-id={m.questionId}>
      <RobotAvatarAnimation />
      {props.typing ? (
        <div className={styles.typingCard}>
          <LoadingDotsAnimation />
        </div>
      ) : (
        <div className={styles.questionCard}>
          <p className={styles.questionText}>{m.question}</p>
          {m.explanation !== undefined && (
            <button type="button" className={styles.explainLink} onClick={() => props.onExplain(m.explanation ?? '')}>
              <Icon name="info" size="calc(var(--sw) * 13)" color={tokens.link} />
              <span>点击查看说明</span>
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** Only an address whose scheme is written "http…" is drawn as a picture. */
export function isPictureAddress(avatar: string): boolean {
  return avatar !== '' && avatar.startsWith('http');
}

/**
 * Hidden from assistive technology, as it carries no information about the user.
 */
function PersonPlaceholder(): ReactNode {
  return (
    <div className={`${styles.userAvatar} ${styles.userAvatarEmpty}`} aria-hidden="true">
      <Icon name="person" size="calc(var(--sw) * 22)" color={tokens.white} />
    </div>
  );
}

/**
 * The placeholder serves two cases, an address that is not a picture's and a picture that fails to
 * load, so both look the same. In the second it is drawn inside the avatar box.
 */
function UserAvatar(props: { avatar: string }): ReactNode {
  if (!isPictureAddress(props.avatar)) return <PersonPlaceholder />;
  return (
    <div className={styles.userAvatar} data-testid="user-avatar-picture">
      <NetworkImage url={props.avatar} fit="cover" width="100%" height="100%" transparentWhileLoading errorView={<PersonPlaceholder />} />
    </div>
  );
}

/**
 * The caller decides which answer is last; the bubble itself knows nothing of its neighbours.
 * onEdit receives the whole message, so the caller can tell which question to reopen. A message
 * without content gives an empty bubble.
 */
export function AnswerBubble(props: { message: ChatMessageModel; avatar: string; isLast: boolean; onEdit: (m: ChatMessageModel) => void }): ReactNode {
  const p = usePalette();
  return (
    <div className={styles.rowRight} data-testid="answer-bubble">
      <div className={styles.answerColumn}>
        <div className={styles.answerCard} style={{ background: gradient(p.answerBubble) }}>
          {props.message.content ?? ''}
        </div>
        {props.isLast && (
          <button type="button" className={styles.editChip} style={{ color: p.editColor, borderColor: p.editColor }} onClick={() => props.onEdit(props.message)}>
            <Icon name="edit" size="calc(var(--sw) * 12)" color={p.editColor} />
            <span>重新编辑</span>
          </button>
        )}
      </div>
      <UserAvatar avatar={props.avatar} />
    </div>
  );
}
