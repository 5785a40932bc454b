/**
 * "经验值与等级说明": how experience and levels work, a fixed text; with the
 * backend's levels given (from the level screen) also their table. The route
 * "/levelNotice" opens it without them.
 */
import type { ReactNode } from 'react';
import type { SystemLevel } from '../../flows/profile/level';
import { AppBar } from '../../views/common/AppBar';
import screen from './ProfileScreen.module.css';
import styles from './Level.module.css';

/**
 * One block of the text. The title is required and doubles as the React key, so no two sections
 * may share one. The other parts are optional and are drawn in the order paragraph, items, table;
 * the table flag only marks the place, as the rows come from the page's levels.
 */
interface Section {
  title: string;
  paragraph?: string;
  items?: string[];
  table?: boolean;
}

/**
 * Without the table the conditional spread adds an empty array and four sections result; with it
 * there are five, the table being fourth, just before the closing notes.
 */
function sections(withTable: boolean): Section[] {
  return [
    { title: '⏰ 训练时段说明', items: ['早练时段：00:00 - 11:59（12小时）', '午练时段：12:00 - 17:59（6小时）', '晚练时段：18:00 - 23:59（6小时）', '建议在不同时段训练，获得更多经验值'] },
    { title: '📊 经验值的用途', items: ['提升用户等级', '解锁更多训练方案', '获得专属勋章和等级图标', '参与排行榜竞争', '展示训练实力和成长历程'] },
    { title: '🏆 等级系统说明', paragraph: '当前经验值达到下一等级所需经验值时，即可自动升级。等级越高，享受的特权越多，可以解锁更多训练方案和功能。' },
    ...(withTable ? [{ title: '📊 等级经验值表', paragraph: '当前开放的等级及所需累计经验值如下（未来将开放更多等级）：', table: true }] : []),
    { title: '⚠️ 重要提示', items: ['经验值只增不减，代表您的成长历程', '等级特权系统持续优化中，部分功能正在开发', '已上线的特权功能稳定可靠，可放心使用', '特权内容调整不会影响已获得的等级和经验值'] },
  ];
}

/**
 * Rows appear in the order given, without sorting. The key is the row's position, so two levels
 * with the same grade or name do not clash. The explicit roles give the div layout the meaning of
 * a table to assistive technology.
 */
function LevelTable(props: { levels: SystemLevel[] }): ReactNode {
  return (
    <div className={styles.table} role="table" aria-label="等级经验值表">
      <div className={`${styles.tableRow} ${styles.tableHead}`} role="row">
        <span role="columnheader">等级</span>
        <span role="columnheader">等级名称</span>
        <span role="columnheader" className={styles.right}>
          所需经验值
        </span>
      </div>
      {props.levels.map((l, i) => (
        <div key={i} className={styles.tableRow} role="row">
          <span role="cell">L{l.grade}</span>
          <span role="cell">{l.name}</span>
          <span role="cell" className={styles.right}>
            {l.expNum} EXP
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * A missing levels prop and an empty array give the same page, so a caller may pass a list that
 * has not been filled yet.
 */
export default function LevelNoticePage(props: { levels?: SystemLevel[] }): ReactNode {
  const levels = props.levels ?? [];
  // Bullets use their own text as key, so a sentence may appear only once within a section.
  return (
    <div className={`qv-page ${screen.page}`}>
      <AppBar title="经验值与等级说明" />
      <div className="qv-scroll">
        <div className={styles.noticeCard}>
          <h2 className={styles.noticeHeading}>经验值与等级系统说明</h2>
          <div className={styles.noticeRule} />
          {sections(levels.length > 0).map((s) => (
            <section key={s.title} className={styles.section}>
              <h3 className={styles.sectionTitle}>{s.title}</h3>
              {s.paragraph && <p className={styles.paragraph}>{s.paragraph}</p>}
              {s.items?.map((t) => (
                <div key={t} className={styles.bullet}>
                  • {t}
                </div>
              ))}
              {s.table && <LevelTable levels={levels} />}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
