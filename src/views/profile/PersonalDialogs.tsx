/**
 * The personal data screen's two dialogs: "修改昵称" (`EditNicknameDialog`,
 * checking the nickname while it is typed) and "绑定邮箱". Both only collect
 * a text and hand it to their confirm action; the screen checks it again,
 * saves it and tells the user. A tap outside closes neither.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isNicknameValid, NICKNAME_MAX, nicknameCount } from '../../flows/profile/personalInfo';
import { Icon } from '../../toolkit/Icon';
import { showDialog, useDialogTitleId } from '../../toolkit/overlay';
import './mineGlyphs';
import styles from './PersonalDialogs.module.css';
import * as tokens from '../../styles/tokens';

/** The text being edited; it belongs to the screen, which fills it before each opening. */
export interface TextController {
  text: string;
}

function DialogHead(props: { title: string; onClose: () => void }): ReactNode {
  return (
    <div className={styles.head}>
      <h2 id={useDialogTitleId()} className={styles.title}>
        {props.title}
      </h2>
      <button type="button" className={styles.close} aria-label="关闭" onClick={props.onClose}>
        <Icon name="close" size={20} color={tokens.text3} />
      </button>
    </div>
  );
}

function useFocusOnOpen() {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // After the dialog's entrance, so a phone keyboard comes up with it.
    const t = setTimeout(() => input.current?.focus(), 50);
    return () => clearTimeout(t);
  }, []);
  return input;
}

export function EditNicknameDialog(props: { controller: TextController; onConfirm: (text: string) => void; onClose: () => void }): ReactNode {
  const [text, setText] = useState(props.controller.text);
  // Valid at opening, whatever the nickname shown; first computed at the first change.
  const [isValid, setValid] = useState(true);
  const input = useFocusOnOpen();
  const change = (t: string) => {
    props.controller.text = t;
    setText(t);
    setValid(isNicknameValid(t));
  };
  return (
    <div className={styles.card}>
      <DialogHead title="修改昵称" onClose={props.onClose} />
      <div className={styles.body}>
        <div className={styles.labelRow}>
          <label htmlFor="qv-nickname" className={styles.label}>
            昵称
          </label>
          <span className={styles.counter} data-testid="nickname-counter">
            {nicknameCount(text)}/{NICKNAME_MAX}
          </span>
        </div>
        <div className={styles.field}>
          <input
            id="qv-nickname"
            ref={input}
            className={styles.input}
            type="text"
            inputMode="text"
            enterKeyHint="done"
            autoComplete="off"
            placeholder="请输入昵称"
            maxLength={NICKNAME_MAX}
            value={text}
            onChange={(e) => change(e.target.value)}
          />
          {text !== '' && (
            <button type="button" className={styles.clear} aria-label="清空" onClick={() => change('')}>
              <Icon name="cancel" size={18} color={tokens.personalDialogsClearIcon} />
            </button>
          )}
        </div>
        <p className={styles.note}>昵称长度为1-10个字符，支持中英文、数字、下划线、连字符（空格将被自动去除）</p>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={props.onClose}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          disabled={!isValid}
          onClick={() => {
            props.onConfirm(props.controller.text);
            props.onClose();
          }}
        >
          确认修改
        </button>
      </div>
    </div>
  );
}

/** Shows the nickname dialog over the controller; `onConfirm` gets the text exactly as typed. */
export function showEditNicknameDialog(controller: TextController, onConfirm: (text: string) => void): Promise<unknown> {
  return showDialog((close) => <EditNicknameDialog controller={controller} onConfirm={onConfirm} onClose={() => close()} />, {
    barrierDismissible: false,
    name: 'EditNicknameDialog',
  });
}

function BindEmailDialog(props: { email: string; onSend: (email: string) => void; onClose: () => void }): ReactNode {
  const [text, setText] = useState(props.email);
  const input = useFocusOnOpen();
  return (
    <div className={styles.card}>
      <DialogHead title="绑定邮箱" onClose={props.onClose} />
      <div className={styles.body}>
        <div className={styles.field}>
          <input
            ref={input}
            className={styles.input}
            type="email"
            inputMode="email"
            autoComplete="email"
            aria-label="邮箱地址"
            placeholder="请输入邮箱地址"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </div>
        <p className={styles.note}>提交后将发送验证邮件，请在邮箱中点击验证链接完成绑定</p>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={props.onClose}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            props.onClose();
            props.onSend(text.trim());
          }}
        >
          发送验证邮件
        </button>
      </div>
    </div>
  );
}

/** Shows the e-mail dialog starting at the current address; "发送验证邮件" closes it, then hands over the trimmed text. */
export function showBindEmailDialog(email: string, onSend: (email: string) => void): Promise<unknown> {
  return showDialog((close) => <BindEmailDialog email={email} onSend={onSend} onClose={() => close()} />, { barrierDismissible: false, name: 'BindEmailDialog' });
}
