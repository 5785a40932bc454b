/**
 * "金币明细": the coin gains and spendings of one calendar month, the
 * current month when it opens. The month bar steps back and forth (never
 * into the future) or opens the year-and-month picker; each change of month
 * loads that month.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { CoinLedger, amountColor, monthLabel } from '../../flows/task/goldDetail';
import type { CoinRecord } from '../../models/task/CoinRecord';
import { CoinRecordService } from '../../services/CoinRecordService';
import { NetworkChecker } from '../../services/NetworkStatusService';
import { Icon } from '../../toolkit/Icon';
import { AppToast } from '../../toolkit/toast';
import { AppBar } from '../../views/common/AppBar';
import { Spinner } from '../../views/common/Spinner';
import '../../views/task/taskGlyphs';
import { showYearMonthPicker } from '../../views/task/YearMonthPickerSheet';
import styles from './GoldDetailPage.module.css';
import * as tokens from '../../styles/tokens';

/**
 * The sign and wording of the amount come ready-made in `subTitle`; only its colour is worked out
 * here, from the whole record.
 */
function CoinRecordCard(props: { record: CoinRecord }): ReactNode {
  const r = props.record;
  return (
    <li className={styles.record} data-testid="coin-record">
      <span className={styles.coin}>
        <Icon name="coin_outline" size={24} color={tokens.white} />
      </span>
      <div className={styles.recordText}>
        <div className={styles.recordTitle}>{r.title}</div>
        <div className={styles.recordTime}>{r.getTime}</div>
      </div>
      <span className={styles.amount} style={{ color: amountColor(r) }}>
        {r.subTitle}
      </span>
    </li>
  );
}

/**
 * The ledger holds the selected month, its records and the loading flag outside React state. React
 * does not see it change, so every visible update depends on `onChange` forcing a redraw.
 */
export default function GoldDetailPage(): ReactNode {
  // The count itself is never read; a new number each time is what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created in a state initialiser, so one ledger serves the page for as long as it is mounted.
  // Built directly in the body, it would lose the chosen month at each redraw.
  const [ledger] = useState(
    () =>
      new CoinLedger({
        checkNetwork: () => NetworkChecker.check(),
        fetch: (year, month) => CoinRecordService.getCoinRecords(year, month),
        toastError: (t) => AppToast.error(t),
        now: () => new Date(),
        onChange: () => redraw(),
      }),
  );

  // Loads the opening month once, as the ledger never changes, and closes the ledger when the page
  // goes away.
  useEffect(() => {
    void ledger.load();
    return () => ledger.close();
  }, [ledger]);

  // Closing the picker without a choice leaves the month and its records as they are.
  const showYearPicker = async () => {
    const chosen = await showYearMonthPicker(ledger.selectedMonth, new Date());
    if (chosen) void ledger.choose(chosen);
  };

  // Read once per render, so the arrow's colour, its `aria-disabled` and its click handler agree.
  // At the last allowed month the button stays focusable but has no handler.
  const canGoNext = ledger.canGoNext;
  let body: ReactNode;
  // Loading comes first, so rows still held from another month are not shown under the new month's
  // label.
  if (ledger.isLoading) {
    body = (
      <div className={styles.center} role="progressbar" aria-label="加载中">
        <Spinner size={30} stroke={3} track={tokens.goldDetailSpinnerTrack} color={tokens.coin} />
      </div>
    );
  } else if (ledger.records.length > 0) {
    // The position is part of the key, so records sharing an id stay distinct: two with id 7 in
    // the first rows become "7-0" and "7-1".
    body = (
      <ul className={styles.list} aria-label="金币记录">
        {ledger.records.map((r, i) => (
          <CoinRecordCard key={`${r.id}-${i}`} record={r} />
        ))}
      </ul>
    );
  } else {
    // Reached whenever nothing is loading and the list is empty, whatever the reason.
    body = (
      <div className={styles.center}>
        <Icon name="inbox" size={56} color={tokens.textDisabled} />
        <p className={styles.empty}>暂无金币记录</p>
      </div>
    );
  }

  return (
    <div className="qv-page">
      <AppBar title="金币明细" />
      <div className={styles.monthBar}>
        <button type="button" className={styles.arrow} aria-label="上个月" onClick={() => void ledger.prev()}>
          <Icon name="chevron_left" size={20} color={tokens.text} />
        </button>
        <button type="button" className={styles.month} onClick={() => void showYearPicker()} data-testid="month-label">
          <span>{monthLabel(ledger.selectedMonth)}</span>
          <Icon name="arrow_drop_down" size={20} color={tokens.text2} />
        </button>
        <button
          type="button"
          className={`${styles.arrow} ${canGoNext ? '' : styles.arrowOff}`}
          aria-label="下个月"
          aria-disabled={!canGoNext || undefined}
          onClick={canGoNext ? () => void ledger.next() : undefined}
        >
          <Icon name="chevron_right" size={20} color={canGoNext ? tokens.text : tokens.textDisabled} />
        </button>
      </div>
      <div className={`qv-scroll ${styles.body}`}>{body}</div>
    </div>
  );
}
