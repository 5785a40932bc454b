/*
 * Renders a plain div with the spread props and checks, event by event, that a click, Enter or
 * Space calls the handler once, another key does not, and a Space typed in a nested field does not
 * either.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressable } from './pressable';

describe('pressable', () => {
  it.each([
    ['a tap', (el: HTMLElement) => fireEvent.click(el), 1],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' }), 1],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' }), 1],
    ['another key', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'a' }), 0],
  ])('%s presses it', (_case, act, times) => {
    const onPress = vi.fn();
    render(<div {...pressable(onPress)}>卡片</div>);
    const el = screen.getByRole('button', { name: '卡片' });
    expect(el).toHaveAttribute('tabindex', '0');
    act(el);
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it('leaves the keys of a field inside alone', () => {
    const onPress = vi.fn();
    render(
      <div {...pressable(onPress)}>
        <input aria-label="备注" />
      </div>,
    );
    // The keydown bubbles from the input to the div, so the handler does run there; it returns
    // early because target and currentTarget differ.
    fireEvent.keyDown(screen.getByRole('textbox', { name: '备注' }), { key: ' ' });
    expect(onPress).not.toHaveBeenCalled();
  });
});
