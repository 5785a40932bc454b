/**
 * What the blood-pressure and blood-sugar report screens share: the frame
 * with its share icon, card titles, rows, the raw and empty cards, the
 * reference table and the disclaimer.
 */
import type { ReactNode } from 'react';
import { hexToRgba } from '../../utils/color';
import { Icon } from '../../toolkit/Icon';
import { AppBar } from '../common/AppBar';
import './healthGlyphs';
import styles from './HealthReport.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Without a `background` the icon's ground is the title colour at a tenth of its strength, so
 * `color` has to be in a form `hexToRgba` can read. `TopicCards` hands in a ground of its own
 * instead.
 */
export function SectionTitle(props: { icon: string; title: string; color: string; background?: string }): ReactNode {
  return (
    <div className={styles.title}>
      <span className={styles.titleIcon} style={{ background: props.background ?? hexToRgba(props.color, 0.1) }}>
        <Icon name={props.icon} size={18} color={props.color} />
      </span>
      {props.title}
    </div>
  );
}

/**
 * `color` tints the value's chip alone, as text at full strength on a ground of 0.1; the icon
 * stays grey, so a row's verdict stands out from its label.
 */
export function ResultRow(props: { icon: string; label: string; value: string; color: string }): ReactNode {
  return (
    <div className={styles.resultRow}>
      <Icon name={props.icon} size={18} color={tokens.text3} />
      {props.label}
      <span className={styles.chip} style={{ color: props.color, background: hexToRgba(props.color, 0.1) }}>
        {props.value}
      </span>
    </div>
  );
}

/**
 * The value is drawn as given, so units and any placeholder for a missing reading have to be in
 * the text already.
 */
export function InfoItem(props: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.infoItem}>
      <div className={styles.infoLabel}>{props.label}</div>
      <div className={styles.infoValue}>{props.value}</div>
    </div>
  );
}

/**
 * The text is in its own span, apart from the dot, so the two are separate layout items. It is
 * plain React text: markup in it would show literally.
 */
export function BulletItem(props: { text: string; color: string }): ReactNode {
  return (
    <div className={styles.item}>
      <span className={styles.itemDot} style={{ background: props.color }} />
      <span>{props.text}</span>
    </div>
  );
}

/** The sections that stand when no report was read: the answer itself, or "暂无分析结果". */
export function FallbackCard(props: { sections: { kind: 'raw'; text: string } | { kind: 'empty' } | { kind: 'report' }; accent: string }): ReactNode {
  const s = props.sections;
  // `text` exists on the raw kind alone, and this check is what lets TypeScript read it. The
  // answer is put in as text, so any tags in it are shown and not run.
  if (s.kind === 'raw')
    return (
      <div className={styles.card}>
        <SectionTitle icon="hp_chart" title="AI 健康分析" color={props.accent} />
        <div className={styles.raw}>{s.text}</div>
      </div>
    );
  if (s.kind === 'empty')
    return (
      <div className={styles.card}>
        <div className={styles.empty}>暂无分析结果</div>
      </div>
    );
  // A report that was read has its own cards, so nothing is added here and a caller can render
  // this card without checking the kind first.
  return null;
}

/**
 * `grade` serves as the React key, so it must be unique within `rows`; two rows of one grade would
 * clash. Rows appear in the order given, with no sorting by range.
 */
export function ReferenceCard(props: { title: string; source: string; rows: readonly { grade: string; range: string; color: string }[] }): ReactNode {
  return (
    <div className={styles.card}>
      <SectionTitle icon="hp_info" title={props.title} color={tokens.indigoSoft} />
      <div style={{ fontSize: 12, color: tokens.text3, marginTop: -6, marginBottom: 6 }}>{props.source}</div>
      {props.rows.map((row) => (
        <div className={styles.refRow} key={row.grade}>
          <span className={styles.dot} style={{ background: row.color }} />
          {row.grade}
          <span className={styles.refRange}>{row.range}</span>
        </div>
      ))}
    </div>
  );
}

/** The app bar with the share icon, the scrolling column, and after it the reference card, the disclaimer and the bottom inset. */
export function ReportFrame(props: { title: string; testId: string; onShare: () => void; reference: ReactNode; children: ReactNode }): ReactNode {
  // The bar stands outside the scrolling column and so stays put, while the disclaimer scrolls
  // with the content and comes last whatever the children are. The share button shows just an
  // icon, so `aria-label` gives it its name. The closing spacer adds 16 px to the device's bottom
  // inset: an inset of 34 px makes 50, and none makes 16.
  return (
    <div className="qv-page">
      <AppBar
        title={props.title}
        actions={
          <button type="button" className="qv-icon-button" aria-label="分享" onClick={props.onShare}>
            <Icon name="hp_share" size={20} color={tokens.text} />
          </button>
        }
      />
      <div className={styles.scroll} data-testid={props.testId}>
        {props.children}
        {props.reference}
        <div className={styles.disclaimer}>
          <Icon name="hp_info" size={18} color={tokens.warning} />
          <span>以上分析仅供参考，不能替代专业医疗诊断。如有异常请及时就医。</span>
        </div>
        <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />
      </div>
    </div>
  );
}

/** The dark card's level badge: a dot above the text, in the record's level colour. */
export function LevelBadge(props: { color: string; text: string; testId: string }): ReactNode {
  const { color } = props;
  // One colour in three strengths: full for dot and text, 0.2 for the ground and 0.5 for the
  // border, so a new level needs just its one colour.
  return (
    <div className={styles.levelBadge} style={{ color, background: hexToRgba(color, 0.2), borderColor: hexToRgba(color, 0.5) }} data-testid={props.testId}>
      <span className={styles.dot} style={{ background: color }} />
      {props.text}
    </div>
  );
}

/** One card per topic with items, in the table's order. */
export function TopicCards(props: { topics: { topic: { key: string; title: string; color: string; background: string }; items: string[] }[]; icons: Record<string, string> }): ReactNode {
  // No topics give an empty array, which draws nothing. A topic with an empty `items` would still
  // get a card with a bare title, so such topics must be dropped before they come here. A key
  // missing from `icons` falls back to `hp_info`. Items are keyed by position because two may have
  // the same text, and they hold no state that a reorder could mix up.
  return props.topics.map(({ topic, items }) => (
    <div className={styles.card} key={topic.key}>
      <SectionTitle icon={props.icons[topic.key] ?? 'hp_info'} title={topic.title} color={topic.color} background={topic.background} />
      {items.map((it, i) => (
        <BulletItem key={i} text={it} color={topic.color} />
      ))}
    </div>
  ));
}
