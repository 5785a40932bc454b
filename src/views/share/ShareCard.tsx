/**
 * A record share card drawn from its model: the picture band with its
 * shades, date chip, avatar, name and level line; the value columns; the
 * suggestion box; the footer with the slogan and the QR code. Pictures load
 * with CORS so the capture can read them; one that fails shows its fallback
 * (the level-colour block, the default avatar).
 */
import { useState, type ReactNode } from 'react';
import { columnLabel, type DataColumn, type ShareCardModel } from '../../flows/share/shareCard';
import { hexToRgba } from '../../utils/color';
import { Icon } from '../../toolkit/Icon';
import { DownloadQrCode } from './ShareViews';
import styles from './ShareCard.module.css';
import * as tokens from '../../styles/tokens';

const DARK_GREY = tokens.text;

function dataCol(c: DataColumn): ReactNode {
  return (
    <div className={styles.col} key={c.label}>
      <span className={styles.colValue} style={{ color: c.valueColor ?? DARK_GREY }}>
        {c.value}
      </span>
      <span className={styles.colLabel}>{columnLabel(c)}</span>
    </div>
  );
}

function defaultAvatar(accent: string): ReactNode {
  return (
    <span className={styles.avatarDefault} style={{ background: hexToRgba(accent, 0.15) }} data-testid="share-default-avatar">
      <Icon name="person" size={26} color={accent} />
    </span>
  );
}

/** The user's picture in a white ring; none, or one that fails, shows the person glyph on the accent's tint. */
export function Avatar(props: { url?: string; accent: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.avatar}>
      {props.url && !failed ? <img src={props.url} alt="" crossOrigin="anonymous" onError={() => setFailed(true)} /> : defaultAvatar(props.accent)}
    </span>
  );
}

function Header(props: { m: ShareCardModel; cover: string }): ReactNode {
  const { m } = props;
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.header} style={{ background: failed ? m.levelColor : undefined }}>
      {!failed && <img className={styles.cover} src={props.cover} alt="" crossOrigin="anonymous" onError={() => setFailed(true)} />}
      <div className={styles.shadeTop} />
      <div className={styles.shadeBottom} style={{ background: `linear-gradient(to bottom, transparent 30%, ${hexToRgba(m.levelColor, 0.8)} 70%, ${m.levelColor} 100%)` }} />
      <span className={styles.dateChip} data-testid="share-date">
        {m.dateText}
      </span>
      <div className={styles.who}>
        <Avatar url={m.avatar} accent={m.accent} />
        <div className={styles.names}>
          <b data-testid="share-name">{m.name}</b>
          <span>{m.levelLine}</span>
        </div>
        <span className={styles.chip}>{m.chip}</span>
      </div>
    </div>
  );
}

function buildData(m: ShareCardModel): ReactNode {
  return (
    <div className={styles.data}>
      <div className={styles.heading}>
        <span className={styles.bar} style={{ background: m.accent }} />
        {m.heading}
      </div>
      <div className={styles.cols}>{m.columns.map(dataCol)}</div>
      <div className={styles.dataLine}>
        <Icon name="hp_clock" size={14} color={tokens.text3} />
        <span style={{ whiteSpace: 'pre' }}>{m.dataLine}</span>
      </div>
    </div>
  );
}

function buildSuggestions(m: ShareCardModel): ReactNode {
  if (m.suggestions.length === 0) return null;
  const [bg, fg] = m.suggestionTone === 'warm' ? [tokens.goldBg, tokens.warning] : [tokens.infoBg, tokens.blueDark];
  return (
    <div className={styles.tips} style={{ background: bg }} data-testid="share-tips">
      <div className={styles.tipsHead} style={{ color: fg }}>
        <Icon name="hp_bulb" size={16} color={fg} />
        健康建议
      </div>
      {m.suggestions.map((s, i) => (
        <div key={i} className={styles.tip}>{`• ${s}`}</div>
      ))}
    </div>
  );
}

function buildFooter(m: ShareCardModel): ReactNode {
  return <ShareFooter accent={m.accent} slogan={m.slogan} />;
}

/** "Qavi" over the heart and the slogan, and the download QR code with "扫码下载". */
export function ShareFooter(props: { accent: string; slogan: string }): ReactNode {
  return (
    <div className={styles.footer}>
      <div>
        <div className={styles.brand}>Qavi</div>
        <div className={styles.slogan} style={{ color: props.accent }}>
          <Icon name="hp_heart" size={14} color={props.accent} />
          {props.slogan}
        </div>
      </div>
      <div className={styles.qrBox}>
        <span className={styles.qrBorder}>
          <DownloadQrCode size={50} />
        </span>
        <span className={styles.qrLabel}>扫码下载</span>
      </div>
    </div>
  );
}

export function ShareCard(props: { model: ShareCardModel; cover: string; testId: string }): ReactNode {
  const m = props.model;
  return (
    <div className={styles.card} data-testid={props.testId}>
      <Header m={m} cover={props.cover} />
      {buildData(m)}
      {buildSuggestions(m)}
      {buildFooter(m)}
    </div>
  );
}
