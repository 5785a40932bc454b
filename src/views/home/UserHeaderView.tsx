/** The signed-in user's avatar with the gender badge, and the nickname. */
import type { ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import { Avatar } from '../common/ImageUtils';
import './homeGlyphs';
import styles from './HomeViews.module.css';
import * as tokens from '../../styles/tokens';

/** Male for "male" or "1"; every other value shows the female sign. */
export function genderBadge(gender: string): { glyph: string; color: string } {
  // The match is exact and case-sensitive: "1" gives `e8ae`, while "Male", "0" and the empty
  // string give `e8b1`. Both glyph values are keys that `homeGlyphs` registers, so a change here
  // needs the same change there.
  return gender === 'male' || gender === '1' ? { glyph: 'e8ae', color: tokens.skyBlue } : { glyph: 'e8b1', color: tokens.pink };
}

/**
 * Avatar and nickname are separate buttons with the same `onTap`. An empty `avatarUrl` is turned
 * into undefined, so `Avatar` gets no address rather than an empty one.
 */
export function UserHeaderView(props: { avatarUrl: string; nickname: string; gender: string; onTap: () => void }): ReactNode {
  const badge = genderBadge(props.gender);
  return (
    <div className={styles.userHeader}>
      <button type="button" className={styles.avatarButton} onClick={props.onTap} aria-label="个人资料">
        <span className={styles.avatarRing}>
          <Avatar avatar={props.avatarUrl === '' ? undefined : props.avatarUrl} size={60} />
        </span>
        <span className={styles.genderBadge} data-testid="gender-badge" data-glyph={badge.glyph}>
          <Icon name={badge.glyph} size={11} color={badge.color} />
        </span>
      </button>
      <button type="button" className={`${styles.nickname} qv-hit-text`} onClick={props.onTap}>
        {props.nickname}
      </button>
    </div>
  );
}
