/**
 * An element that is not a `<button>` but acts like one (a card whose
 * controls sit beside it, a picture that opens): its role, a tab stop, and
 * Enter or Space presses it as a tap does.
 */
import type { KeyboardEvent, MouseEvent } from 'react';

export interface PressableProps {
  role: 'button';
  tabIndex: 0;
  onClick: (e: MouseEvent) => void;
  onKeyDown: (e: KeyboardEvent) => void;
}

/** Enter or Space on the focused element itself presses it (not a key meant for a control inside). */
export function pressOnKeys(onPress: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onPress();
  };
}

export function pressable(onPress: (e?: MouseEvent) => void): PressableProps {
  return { role: 'button', tabIndex: 0, onClick: (e) => onPress(e), onKeyDown: pressOnKeys(() => onPress()) };
}
