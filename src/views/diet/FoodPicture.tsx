/**
 * A meal's picture: cropped to fill its box, a small ring while it loads,
 * the grey plate glyph on light grey when it fails or when there is none.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import { pressable } from '../common/pressable';
import { Spinner } from '../common/Spinner';
import './dietGlyphs';
import { useImagePhase } from '../health/imagePhase';
import * as tokens from '../../styles/tokens';

export function FoodPicture(props: { url: string | undefined; width: number; height: number; radius: string; onTap?: () => void; testId?: string }): ReactNode {
  const { phase, onLoad, onError } = useImagePhase(props.url);
  const box: CSSProperties = {
    position: 'relative',
    flex: 'none',
    width: props.width,
    height: props.height,
    borderRadius: props.radius,
    overflow: 'hidden',
    background: tokens.bg,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  const has = props.url !== undefined && props.url !== '';
  const tappable = has && phase !== 'failed' && props.onTap !== undefined;
  // While it can open, the picture is a button named for what it shows.
  const press = tappable ? { ...pressable(() => props.onTap?.()), 'aria-label': '查看食物图片' } : {};
  return (
    <div style={{ ...box, cursor: tappable ? 'zoom-in' : undefined }} data-testid={props.testId} data-phase={has ? phase : 'none'} {...press}>
      {(!has || phase === 'failed') && <Icon name="diet_restaurant" size={Math.round(Math.min(props.width, props.height) * 0.4)} color={tokens.iconGrey} />}
      {has && phase === 'loading' && <Spinner size={18} stroke={2} track={tokens.border} color={tokens.success} />}
      {has && phase !== 'failed' && (
        <img
          src={props.url}
          alt=""
          width={props.width}
          height={props.height}
          decoding="async"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: phase === 'shown' ? 1 : 0 }}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </div>
  );
}
