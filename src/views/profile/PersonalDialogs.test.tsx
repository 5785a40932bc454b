/*
 * Drives the nickname dialog through its field and buttons, with spies in place of the screen's
 * actions. `open` renders it over a fresh controller and returns the parts the cases need.
 * Together they pin down when the check runs, how the counter treats spaces, and that the text
 * reaches the controller and `onConfirm` unaltered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { EditNicknameDialog, type TextController } from './PersonalDialogs';

/**
 * The returned elements stay valid after typing, because React updates them in place. The clear
 * button is not among them, as it exists just while the field has text.
 */
function open(text: string) {
  const controller: TextController = { text };
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(<EditNicknameDialog controller={controller} onConfirm={onConfirm} onClose={onClose} />);
  const field = screen.getByRole('textbox', { name: '昵称' });
  const confirm = screen.getByRole('button', { name: '确认修改' });
  const counter = screen.getByTestId('nickname-counter');
  return { controller, onConfirm, onClose, field, confirm, counter };
}

describe('EditNicknameDialog', () => {
  it('opens enabled even for a nickname the check would refuse; the first change checks', () => {
    const d = open('小青。');
    expect(d.confirm).toBeEnabled();
    expect(d.counter).toHaveTextContent('3/10');
    fireEvent.change(d.field, { target: { value: '小青。!' } });
    expect(d.confirm).toBeDisabled();
  });

  // Spaces, the ideographic one included, are left out of the count, so "小 青" is 2. The emoji
  // takes two UTF-16 units, which makes "小😀" 3.
  it.each<[string, string, boolean]>([
    ['  ', '0/10', false],
    ['\u3000', '0/10', false],
    ['一二三四五六七八九十', '10/10', true],
    ['小 青', '2/10', true],
    ['小😀', '3/10', false],
  ])('typing %j shows %s, confirm enabled: %s', (typed, count, enabled) => {
    const d = open('');
    fireEvent.change(d.field, { target: { value: typed } });
    expect(d.counter).toHaveTextContent(count);
    expect(d.confirm.hasAttribute('disabled')).toBe(!enabled);
  });

  it('the clear glyph empties the field, shows 0/10 and disables confirm', () => {
    const d = open('林小雨');
    // Clearing takes the same path as typing, so the controller, the counter and the check all
    // follow.
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(d.field).toHaveValue('');
    expect(d.counter).toHaveTextContent('0/10');
    expect(d.confirm).toBeDisabled();
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
  });

  it('confirms the text exactly as typed into the screen\'s controller, then closes; the close glyph confirms nothing', () => {
    const d = open('');
    fireEvent.change(d.field, { target: { value: ' 小 青 ' } });
    fireEvent.click(d.confirm);
    expect(d.onConfirm).toHaveBeenCalledWith(' 小 青 ');
    expect(d.controller.text).toBe(' 小 青 ');
    expect(d.onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a spy that unmounts nothing, so the dialog is still there and its close glyph
    // can be tapped after the confirm.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(d.onConfirm).toHaveBeenCalledTimes(1);
  });

  it('takes at most 10 characters, spaces counted', () => {
    expect(open('').field).toHaveAttribute('maxLength', '10');
  });
});
