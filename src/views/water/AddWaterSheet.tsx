/** The add-drink sheet: a drink type, an amount, and "记录 N ml". */
import { useState, type ReactNode } from 'react';
import { DEFAULT_AMOUNT, DRINK_AMOUNTS, DRINK_OPTIONS, type DrinkCode } from '../../flows/water/waterRules';
import { Icon } from '../../toolkit/Icon';
import { showModalBottomSheet } from '../../toolkit/overlay';
import { DailySheet, SheetButton, SheetHeading, useSheetSave } from '../health/DailySheet';
import styles from '../health/DailySheets.module.css';
import * as tokens from '../../styles/tokens';

const PURPLE = tokens.purple;

/**
 * The promise's boolean goes back to `save`, which `useSheetSave` supplies together with the
 * `saving` flag for the button.
 */
export type AddWater = (amount: number, drinkType: DrinkCode) => Promise<boolean>;

/**
 * Holds the two choices until the button is pressed; nothing reaches `onAdd` before that. The
 * button's label and the call read the same `amount`, so the number shown is the number handed
 * over.
 */
export function AddWaterSheet(props: { onAdd: AddWater; close: () => void }): ReactNode {
  const [drink, setDrink] = useState<DrinkCode>('water');
  const [amount, setAmount] = useState(DEFAULT_AMOUNT);
  const { saving, save } = useSheetSave(props.close);
  return (
    <DailySheet testId="add-water-sheet">
      <SheetHeading>饮品类型</SheetHeading>
      <div className={styles.drinks}>
        {DRINK_OPTIONS.map((o) => {
          const on = o.code === drink;
          return (
            <button key={o.code} type="button" className={`${styles.drink} ${on ? styles.on : ''}`} style={on ? { background: PURPLE } : undefined} aria-pressed={on} onClick={() => setDrink(o.code)}>
              <Icon name={o.icon} size={26} color={on ? tokens.white : PURPLE} />
              <span>{o.label}</span>
            </button>
          );
        })}
      </div>
      <SheetHeading>饮水量</SheetHeading>
      <div className={styles.chips}>
        {DRINK_AMOUNTS.map((a) => {
          // Chips are matched by value, so one is lit at the start only if `DEFAULT_AMOUNT` is
          // among `DRINK_AMOUNTS`. The amounts also serve as keys and must be distinct.
          const on = a === amount;
          return (
            <button key={a} type="button" className={`${styles.chip} ${on ? styles.on : ''}`} style={on ? { background: PURPLE } : undefined} aria-pressed={on} onClick={() => setAmount(a)}>
              {a} ml
            </button>
          );
        })}
      </div>
      <SheetButton text={`记录 ${amount} ml`} color={PURPLE} saving={saving} onPress={() => save(() => props.onAdd(amount, drink))} />
    </DailySheet>
  );
}

/**
 * The sheet closes without a value, so the returned promise tells a caller that it has closed, not
 * what was chosen; the drink itself arrives through `onAdd`.
 */
export function showAddWaterSheet(onAdd: AddWater): Promise<unknown> {
  return showModalBottomSheet((close) => <AddWaterSheet onAdd={onAdd} close={() => close()} />, { name: 'AddWaterSheet', label: '记录饮水' });
}
