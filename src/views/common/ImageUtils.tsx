/**
 * Network pictures with a grey placeholder while they load and a fallback
 * when the address is empty or the load fails, and the round avatar with the
 * default head picture. The browser's HTTP cache is the on-disk cache here.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import { sp } from '../../toolkit/units';
import { log } from '../../utils/log';
import { Spinner } from './Spinner';
import * as tokens from '../../styles/tokens';

export type ImageFit = 'cover' | 'contain' | 'fill';
type Length = number | string | undefined;

const css = (v: Length): string | undefined => (typeof v === 'number' ? `${v}px` : v);

/** The default head picture of a user without an avatar of their own. */
export const DEFAULT_HEAD_PICTURE = '/images/mine/header.svg';

export function DefaultErrorView(props: { width?: Length; height?: Length }): ReactNode {
  const iconSize =
    typeof props.width === 'number' && typeof props.height === 'number' && Number.isFinite(Math.min(props.width, props.height))
      ? Math.min(props.width, props.height) * 0.4
      : sp(24);
  return (
    <div
      style={{ width: css(props.width) ?? '100%', height: css(props.height) ?? '100%', background: tokens.shimmer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-testid="image-error"
    >
      <Icon name="broken_image" size={iconSize} color={tokens.textDisabled} />
    </div>
  );
}

/** Turning while the picture loads; once it is in, the ring (faded out beneath it) stands, so nothing animates under a shown picture. */
function LoadingRing(props: { turning: boolean }): ReactNode {
  return <Spinner size="calc(var(--sw, 1px) * 20)" stroke={2} track={tokens.textDisabled} color="transparent" style={props.turning ? undefined : { animationPlayState: 'paused' }} />;
}

/** A network picture: placeholder while loading, fade in over 200 ms, `errorView` (or the default) on failure. */
export function NetworkImage(props: {
  url: string | undefined;
  fit?: ImageFit;
  width?: Length;
  height?: Length;
  errorView?: ReactNode;
  alt?: string;
  style?: CSSProperties;
  /** Show nothing (not the grey box) while the picture loads. */
  transparentWhileLoading?: boolean;
}): ReactNode {
  const [state, setState] = useState<{ url: string | undefined; phase: 'loading' | 'loaded' | 'failed' }>({ url: props.url, phase: 'loading' });
  // A new address starts a new load.
  const phase = state.url === props.url ? state.phase : 'loading';
  if (state.url !== props.url) setState({ url: props.url, phase: 'loading' });
  const box: CSSProperties = { position: 'relative', width: css(props.width) ?? '100%', height: css(props.height) ?? '100%', overflow: 'hidden', ...props.style };
  if (!props.url || phase === 'failed') {
    return <div style={box}>{props.errorView ?? <DefaultErrorView width={props.width} height={props.height} />}</div>;
  }
  return (
    <div style={box}>
      {!props.transparentWhileLoading && (
        <div
          aria-hidden
          data-testid={phase === 'loading' ? 'image-loading' : undefined}
          style={{
            position: 'absolute',
            inset: 0,
            background: tokens.shimmer,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: phase === 'loading' ? 1 : 0,
            transition: 'opacity 100ms ease-out',
          }}
        >
          <LoadingRing turning={phase === 'loading'} />
        </div>
      )}
      <img
        src={props.url}
        alt={props.alt ?? ''}
        draggable={false}
        onLoad={() => setState({ url: props.url, phase: 'loaded' })}
        onError={() => setState({ url: props.url, phase: 'failed' })}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: props.fit ?? 'cover',
          opacity: phase === 'loaded' ? 1 : 0,
          transition: 'opacity 200ms ease-out',
        }}
      />
    </div>
  );
}

/** A round avatar: the web picture for an "http…" address, else the default head with a person icon. */
export function Avatar(props: { avatar: string | undefined; size: number | string }): ReactNode {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const size = css(props.size)!;
  const circle: CSSProperties = { width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: tokens.shimmer, position: 'relative', flexShrink: 0 };
  const web = props.avatar !== undefined && props.avatar !== '' && props.avatar.startsWith('http');
  if (web) {
    return (
      <div style={circle}>
        {failed !== props.avatar && (
          <img
            src={props.avatar}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            onError={() => {
              log(`头像加载失败: ${props.avatar}, 错误: 图片加载失败`);
              setFailed(props.avatar);
            }}
          />
        )}
      </div>
    );
  }
  return (
    <div style={circle} data-testid="default-avatar">
      <img src={DEFAULT_HEAD_PICTURE} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon name="person" size={`calc(${size} / 2)`} color={tokens.text3} />
      </span>
    </div>
  );
}

export const ImageUtils = {
  /**
   * A network picture at the given size and fit. An empty address shows the
   * fallback at once and loads nothing; a failed load shows it too.
   */
  loadNetworkImage(
    url: string | undefined,
    fit: ImageFit,
    opts: { width?: Length; height?: Length; errorView?: ReactNode; /** @deprecated use errorView */ errorWidget?: ReactNode } = {},
  ): ReactNode {
    return <NetworkImage url={url} fit={fit} width={opts.width} height={opts.height} errorView={opts.errorView ?? opts.errorWidget} />;
  },
  /** The grey box with a broken-picture icon (40 % of the smaller side, else 24). */
  defaultErrorView(width?: Length, height?: Length): ReactNode {
    return <DefaultErrorView width={width} height={height} />;
  },
  loadAvatar(avatar: string | undefined, size: number | string): ReactNode {
    return <Avatar avatar={avatar} size={size} />;
  },
};
