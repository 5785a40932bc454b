/** The check-in chip of the home tab's app bar. */
import type { ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import './homeGlyphs';
import styles from './HomeViews.module.css';
import * as tokens from '../../styles/tokens';

/**
 * The button stays enabled once signed and calls `onTap` in both states, so the owner decides what
 * a tap on "已签到" does. The bare `homeGlyphs` import registers the `calendar_today` glyph used
 * here.
 */
export function SignInChip(props: { signed: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={`${styles.chip} ${props.signed ? styles.chipSigned : styles.chipOpen} qv-hit`} onClick={props.onTap}>
      <Icon name={props.signed ? 'check' : 'calendar_today'} size={14} color={props.signed ? tokens.text3 : tokens.white} />
      <span>{props.signed ? '已签到' : '签到'}</span>
    </button>
  );
}
