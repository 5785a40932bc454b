/**
 * "金币说明": how coins are earned, spent and kept. A fixed page; it loads
 * nothing and its texts do not follow the rewards the backend grants.
 */
import type { ReactNode } from 'react';
import { COIN_RULE_SECTIONS, ruleLineKind } from '../../flows/task/coinRules';
import { AppBar } from '../../views/common/AppBar';
import styles from './CoinRulesPage.module.css';

/** One section card: the title in bold, then its lines as gaps, sub-headings or bulleted entries. */
function section(title: string, lines: readonly string[]): ReactNode {
  return (
    <section key={title} className={styles.card} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      {lines.map((line, i) => {
        const kind = ruleLineKind(line);
        if (kind === 'gap') return <div key={i} className={styles.gap} data-testid="rule-gap" />;
        if (kind === 'heading')
          return (
            <p key={i} className={styles.heading}>
              {line}
            </p>
          );
        return (
          <p key={i} className={styles.entry}>
            <span className={styles.bullet} aria-hidden>
              •{' '}
            </span>
            <span className={styles.entryText}>{line}</span>
          </p>
        );
      })}
    </section>
  );
}

export default function CoinRulesPage(): ReactNode {
  return (
    <div className="qv-page">
      <AppBar title="金币说明" />
      <div className={`qv-scroll ${styles.body}`}>{COIN_RULE_SECTIONS.map((s) => section(s.title, s.lines))}</div>
    </div>
  );
}

CoinRulesPage.section = section;
