/*
 * Exercises the record frame together with its list hook, through a small screen mounted in a
 * Navigator. Scroll and image events drive the bar and the cover directly, while the list loads
 * are promises that settle in the order a test picks. The screen's add button is wired to a
 * reload, so pressing it starts a further load after the one made on opening. The empty `act`
 * calls let settled promises reach React state before the next assertion or the end of the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../../toolkit/navigator';
import { TransportError } from '../../utils/errors';
import { DailyEmptyView, DailyRecordFrame, useDailyRecordList } from './DailyRecordFrame';

/**
 * The promise executor runs synchronously, so both functions are assigned by the time they are
 * returned; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A screen on the frame whose loads are answered by the test, in any order. */
function Screen(props: { load: () => Promise<readonly string[]>; cover?: string }): ReactNode {
  const list = useDailyRecordList(props.load);
  return (
    <DailyRecordFrame
      title="饮食记录"
      subtitle="高纤维饮食，减少盆底压力"
      cover={props.cover}
      plain={[76, 175, 80]}
      shade={['rgba(46,125,50,0.8)', 'rgb(46,125,50)']}
      accent="#4CAF50"
      head={<div>summary</div>}
      list={{ isLoading: list.isLoading, failure: list.failure, onRetry: () => void list.reload(), isEmpty: list.records.length === 0, empty: <DailyEmptyView icon="hp_add" text="今天还没有饮食记录" /> }}
      add={{ label: '记录饮食', color: '#8372FE', onPress: () => void list.reload() }}
    >
      {list.records.map((r) => (
        <div key={r} data-testid="row">
          {r}
        </div>
      ))}
    </DailyRecordFrame>
  );
}

const open = (load: () => Promise<readonly string[]>, cover?: string) => render(<Navigator factory={() => ({ element: <Screen load={load} cover={cover} /> })} initialRoute="/r" />);
const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);

describe('the daily record frame', () => {
  it.each<[number, string, string]>([
    [0, '0.00', '0'],
    [50, '0.50', '0.5'],
    [100, '1.00', '1'],
    [300, '1.00', '1'],
  ])('scrolled by %d: t = %s drives the bar title’s opacity', async (offset, t, opacity) => {
    open(() => Promise.resolve(['燕麦粥']));
    // The handler reads `scrollTop` from the element, not from the event, so the offset is set
    // first and the event fired after it. An offset of 50 gives t = 50 ÷ 100 = 0.50, and 300 is
    // held at 1.00.
    const scroll = screen.getByTestId('record-scroll');
    scroll.scrollTop = offset;
    fireEvent.scroll(scroll);
    const bar = screen.getByTestId('record-bar');
    expect(bar.dataset.t).toBe(t);
    // The title stands twice, in the bar and in the header's h1; the bar comes first in the
    // document, so index 0 is the one that fades.
    expect(screen.getAllByText('饮食记录')[0]).toHaveStyle({ opacity });
    await act(async () => {});
  });

  it('shows the plain colour while the picture loads and when it fails, the picture once loaded', async () => {
    open(() => Promise.resolve([]), '/static/tools/diet.jpg');
    const img = screen.getByTestId('record-cover');
    expect(img).toHaveStyle({ opacity: '0' });
    fireEvent.load(img);
    expect(img).toHaveStyle({ opacity: '1' });
    fireEvent.error(img);
    expect(screen.queryByTestId('record-cover')).toBeNull();
    await act(async () => {});
  });

  it('applies only the latest load: a slow first answer after the reload is dropped', async () => {
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    // `shift` hands the answers out in call order: opening the screen takes `first`, the add
    // button's reload takes `second`.
    const answers = [first, second];
    open(() => answers.shift()!.promise);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /记录饮食/ }));
    await act(async () => second.resolve(['燕麦粥', '米饭']));
    // The older load ends last. Were it applied, the list would shrink to its single row.
    await act(async () => first.resolve(['米饭']));
    expect(rows()).toEqual(['燕麦粥', '米饭']);
  });

  it('a failed first load ends the ring with the failure and its retry, which loads again', async () => {
    // Functions rather than promises, so the rejection comes into being only when the load asks
    // for it.
    const answers: (() => Promise<string[]>)[] = [() => Promise.reject(new TransportError('网络连接失败，请检查网络设置', 'connection')), () => Promise.resolve(['燕麦粥'])];
    open(() => answers.shift()!());
    await act(async () => {});
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('error-display')).toHaveTextContent('网络连接失败，请检查网络设置');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(rows()).toEqual(['燕麦粥']);
    expect(screen.queryByTestId('error-display')).toBeNull();
  });

  it('a failed reload keeps the list it had; every reload shows the ring meanwhile', async () => {
    const reload = deferred<string[]>();
    // The second answer stays pending, which leaves time to see the ring before the reload fails.
    const answers = [Promise.resolve(['燕麦粥']), reload.promise];
    open(() => answers.shift()!);
    await act(async () => {});
    expect(rows()).toEqual(['燕麦粥']);
    fireEvent.click(screen.getByRole('button', { name: /记录饮食/ }));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await act(async () => reload.reject(new Error('接收超时，请检查网络')));
    // The ring replaces the rows while loading, so finding them again shows that the records
    // outlived the failed reload.
    expect(rows()).toEqual(['燕麦粥']);
    expect(screen.queryByTestId('error-display')).toBeNull();
  });

  it('shows the empty view for an empty list', async () => {
    open(() => Promise.resolve([]));
    await act(async () => {});
    expect(screen.getByText('今天还没有饮食记录')).toBeInTheDocument();
  });
});
