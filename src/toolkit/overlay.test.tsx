/*
 * Mounts a real Navigator and OverlayHost for each test, then opens popups through the
 * module-level functions, the way app code does. Popups become routes on the navigator, while
 * floating views and snack bars go into the overlay store, so both must be mounted for one to
 * affect the other. The tests check the result in the DOM: the popup's role and accessible name,
 * which layers are inert, and where focus sits.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, navigatorKey } from './navigator';
import { OverlayHost, OverlayLayers, overlay, showDialog, showModalBottomSheet, showSnackBar, useDialogTitleId, type DialogOptions } from './overlay';

/**
 * The title hook reads a context that PopupFrame provides, so it has to run in a component
 * rendered inside the popup, not in the callback that opens it.
 */
function Titled(props: { title: string }): ReactNode {
  return (
    <div>
      <h2 id={useDialogTitleId()}>{props.title}</h2>
      <button type="button">在弹窗里</button>
    </div>
  );
}

beforeEach(() => {
  render(
    <div>
      <Navigator factory={(s) => ({ element: <button type="button">{`页面 ${s.name}`}</button> })} initialRoute="/main" />
      <OverlayHost />
    </div>,
  );
});
// The overlay store and navigatorKey are module state and outlive a test's render, so entries left
// here would show up in the next test.
afterEach(() => {
  act(() => overlay.clear());
  navigatorKey.current = null;
});

const routeOf = (el: HTMLElement) => el.closest<HTMLElement>('.qv-route')!;

describe('a popup is a named modal', () => {
  // Without a label the popup is named through aria-labelledby by the heading's id; with one,
  // aria-label is set and aria-labelledby is dropped.
  it.each<[string, (opts: DialogOptions) => void, DialogOptions, string, string]>([
    ['a dialog by its title', (o) => void showDialog(() => <Titled title="确认兑换" />, o), {}, 'dialog', '确认兑换'],
    ['a sheet by its title', (o) => void showModalBottomSheet(() => <Titled title="选择日期" />, o), {}, 'dialog', '选择日期'],
    ['a confirmation by its title', (o) => void showDialog(() => <Titled title="删除记录" />, o), { role: 'alertdialog' }, 'alertdialog', '删除记录'],
    ['a sheet without a title by its label', (o) => void showModalBottomSheet(() => <button type="button">拍照</button>, o), { label: '选择图片来源' }, 'dialog', '选择图片来源'],
  ])('%s', (_case, open, opts, role, name) => {
    act(() => open(opts));
    const popup = screen.getByRole(role, { name });
    expect(popup).toHaveAttribute('aria-modal', 'true');
  });
});

describe('what lies beneath a popup', () => {
  it('is inert while it shows, and takes input again once it closes', () => {
    const page = screen.getByRole('button', { name: '页面 /main' });
    let close!: () => void;
    act(() => {
      void showDialog((c) => {
        close = () => c();
        return <Titled title="温馨提示" />;
      });
    });
    expect(routeOf(page)).toHaveAttribute('inert');
    expect(routeOf(screen.getByRole('button', { name: '在弹窗里' }))).not.toHaveAttribute('inert');
    // a second popup puts the first out of reach too
    act(() => void showModalBottomSheet(() => <Titled title="选择时间" />));
    expect(routeOf(screen.getByText('温馨提示'))).toHaveAttribute('inert');
    // Pops only the sheet on top, which makes the dialog the top route again; the page stays
    // covered until the dialog closes too.
    act(() => navigatorKey.current!.pop());
    expect(routeOf(screen.getByText('温馨提示'))).not.toHaveAttribute('inert');
    act(() => close());
    expect(routeOf(page)).not.toHaveAttribute('inert');
  });

  it('takes in a floating view but leaves notices readable', () => {
    act(() => {
      // Layer 10 is below OverlayLayers.snackBar (20), so this entry turns inert under a modal;
      // the snack bar at 20 fails that comparison and stays live.
      overlay.insert(() => <button type="button">悬浮窗</button>, OverlayLayers.floating);
      showSnackBar('已保存');
    });
    const floating = () => screen.getByText('悬浮窗').closest('.qv-overlay-entry');
    expect(floating()).not.toHaveAttribute('inert');
    act(() => void showDialog(() => <Titled title="温馨提示" />));
    expect(floating()).toHaveAttribute('inert');
    expect(screen.getByRole('status').closest('.qv-overlay-entry')).not.toHaveAttribute('inert');
    act(() => navigatorKey.current!.pop());
    expect(floating()).not.toHaveAttribute('inert');
  });

  it('gets the focus back from the popup that took it', () => {
    const page = screen.getByRole('button', { name: '页面 /main' });
    page.focus();
    act(() => void showDialog(() => <Titled title="温馨提示" />));
    const popup = screen.getByRole('dialog', { name: '温馨提示' });
    // Focus lands on the popup body itself, not on the button inside; its tabIndex of -1 makes
    // that possible.
    expect(document.activeElement).toBe(popup);
    act(() => navigatorKey.current!.pop());
    expect(document.activeElement).toBe(page);
  });

  it('leaves the focus where the content put it', () => {
    function Field(): ReactNode {
      return <input aria-label="昵称" autoFocus />;
    }
    act(() => void showDialog(() => <Field />, { label: '修改昵称' }));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '昵称' }));
  });
});
