/**
 * The chat's input bar: the "+" for attachments, a text area of one to five
 * lines (200 characters, Enter breaks the line, nothing is sent from the
 * keyboard) and the round send button, blue only when there is something to
 * send; under it, when open, the panel with "拍照", "相册" and "文件".
 */
import { useLayoutEffect, type ReactNode, type RefObject } from 'react';
import { INPUT_MAX_CHARS } from '../../flows/ai/chatFlow';
import { Icon } from '../../toolkit/Icon';
import { r, sp, w } from '../../toolkit/units';
import styles from './AiChat.module.css';
import './aiGlyphs';
import * as tokens from '../../styles/tokens';

const LINE_PX = 22;
const MAX_LINES = 5;

export function ChatInputArea(props: {
  value: string;
  canSend: boolean;
  showPanel: boolean;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  onChange: (text: string) => void;
  onSend: () => void;
  onAttach: () => void;
  onFocus: () => void;
  onOption: (source: 'camera' | 'gallery' | 'file') => void;
}): ReactNode {
  const area = props.inputRef;
  // Grows with its lines up to five, then scrolls.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, LINE_PX * MAX_LINES + 4)}px`;
  }, [props.value, area]);
  const option = (source: 'camera' | 'gallery' | 'file', icon: string, label: string) => (
    <button type="button" className={styles.option} onClick={() => props.onOption(source)} aria-label={label}>
      <span className={styles.optionTile} style={{ width: w(64), height: w(64), borderRadius: r(16) }}>
        <Icon name={icon} size={35} color={tokens.indigoSoft} />
      </span>
      <span className={styles.optionLabel} style={{ fontSize: sp(14) }}>
        {label}
      </span>
    </button>
  );
  return (
    <div className={styles.inputWrap}>
      <div className={styles.inputBar}>
        <button type="button" className={`${styles.attach} qv-hit`} aria-label="添加附件" onClick={props.onAttach}>
          <Icon name="add_circle_outline" size={26} color={tokens.indigoSoft} />
        </button>
        {/* The label around the field gives it a 44 px high tap area. */}
        <label className={`${styles.inputReach} qv-hit`}>
          <textarea
            ref={area}
            className={styles.input}
            rows={1}
            value={props.value}
            maxLength={INPUT_MAX_CHARS}
            placeholder="请输入您的问题"
            enterKeyHint="enter"
            aria-label="请输入您的问题"
            onChange={(e) => props.onChange(e.target.value)}
            onFocus={props.onFocus}
            style={{ fontSize: sp(15), lineHeight: `${LINE_PX}px` }}
          />
        </label>
        <button
          type="button"
          className={`${styles.send} qv-hit`}
          aria-label="发送"
          disabled={!props.canSend}
          style={{ width: w(28), height: w(28), background: props.canSend ? tokens.aiSend : tokens.lineDark }}
          data-active={props.canSend ? 'true' : 'false'}
          onClick={props.onSend}
        >
          <Icon name="send" size={16} color={tokens.white} />
        </button>
      </div>
      {props.showPanel && (
        <div className={styles.panel} style={{ gap: w(20) }} role="group" aria-label="附件">
          {option('camera', 'camera_alt', '拍照')}
          {option('gallery', 'photo_library', '相册')}
          {option('file', 'insert_drive_file', '文件')}
        </div>
      )}
    </div>
  );
}
