/*
 * Drives the drink, sleep and weight entry sheets through their buttons and fields, with the save
 * callback mocked. The first group holds each save open and settles three in turn, as false, as a
 * rejection and as true, to follow the button's state and the closing. The second group lets the
 * save succeed at once and compares the arguments the callback was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AddSleepSheet } from '../sleep/AddSleepSheet';
import { AddWaterSheet } from '../water/AddWaterSheet';
import { AddWeightSheet } from '../weight/AddWeightSheet';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('a sheet’s save', () => {
  // Each row brings its own builder because the props differ: the weight sheet also needs a
  // current height. The last item is the button's accessible name, which has to stay the same
  // while a save is pending, since the button is looked up by it on each use.
  it.each([
    ['the add-drink sheet', (onAdd: () => Promise<boolean>, close: () => void) => <AddWaterSheet onAdd={onAdd} close={close} />, '记录 250 ml'],
    ['the add-sleep sheet', (onAdd: () => Promise<boolean>, close: () => void) => <AddSleepSheet onAdd={onAdd} close={close} />, '提交记录'],
    ['the add-weight sheet', (onAdd: () => Promise<boolean>, close: () => void) => <AddWeightSheet onAdd={onAdd} currentHeight={168} close={close} />, '提交记录'],
  ])('%s: one save at a time; a failed one keeps the sheet usable, a saved one closes it', async (_name, sheet, button) => {
    const answers = [deferred<boolean>(), deferred<boolean>(), deferred<boolean>()];
    let calls = 0;
    // Every call takes the next answer; a fourth call would find none and throw.
    const onAdd = vi.fn(() => answers[calls++]!.promise);
    const close = vi.fn();
    render(sheet(onAdd, close));
    const submit = () => screen.getByRole('button', { name: button });

    fireEvent.click(submit());
    // This click lands while the first save is pending and must be dropped, so the count stays at
    // 1.
    fireEvent.click(submit());
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(submit()).toBeDisabled();

    await act(async () => answers[0]!.resolve(false));
    expect(close).not.toHaveBeenCalled();
    expect(submit()).toBeEnabled();

    // Only a sheet that has left its saving state accepts this click and reaches the second
    // answer.
    fireEvent.click(submit());
    // A rejected save has to end like one that answered false: sheet open, button usable.
    await act(async () => answers[1]!.reject(new Error('网络连接失败')));
    expect(close).not.toHaveBeenCalled();
    expect(submit()).toBeEnabled();

    fireEvent.click(submit());
    await act(async () => answers[2]!.resolve(true));
    expect(close).toHaveBeenCalledTimes(1);
    // Four clicks, three saves: the one made during the first save added none.
    expect(onAdd).toHaveBeenCalledTimes(3);
  });
});

describe('what the sheets hand over', () => {
  // Taps, the button's resulting label, then the arguments passed. With no taps the defaults 250
  // and water go out; in the last row coffee replaces tea while the 150 ml chosen between them
  // stays.
  it.each([
    [[], '记录 250 ml', [250, 'water']],
    [['酒精', '500 ml'], '记录 500 ml', [500, 'alcohol']],
    [['茶', '150 ml', '咖啡'], '记录 150 ml', [150, 'coffee']],
  ])('the drink sheet after tapping %j passes %s as %j', async (taps, button, passed) => {
    const onAdd = vi.fn(async () => true);
    render(<AddWaterSheet onAdd={onAdd} close={() => undefined} />);
    for (const t of taps) fireEvent.click(screen.getByRole('button', { name: t }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    expect(onAdd.mock.calls).toEqual([passed]);
  });

  // Only an empty note turns into undefined; two spaces are passed on untrimmed.
  it.each([
    ['', undefined],
    ['  ', '  '],
    ['睡得很沉', '睡得很沉'],
  ])('the night sheet passes the note %j as %j, with the quality of the star tapped', async (note, passed) => {
    const onAdd = vi.fn(async () => true);
    render(<AddSleepSheet onAdd={onAdd} close={() => undefined} />);
    fireEvent.change(screen.getByRole('textbox', { name: '备注' }), { target: { value: note } });
    fireEvent.click(screen.getByRole('radio', { name: '5星' }));
    // The second tap replaces the first, so the quality is 2 and its wording is the one shown.
    fireEvent.click(screen.getByRole('radio', { name: '2星' }));
    expect(screen.getByText('较差')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交记录' })));
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [sleep, wake, quality, sent] = onAdd.mock.calls[0] as unknown as [Date, Date, number, string | undefined];
    expect([quality, sent]).toEqual([2, passed]);
    // 3,600,000 ms make an hour: the untouched sleep and wake times lie eight hours apart.
    expect((wake.getTime() - sleep.getTime()) / 3_600_000).toBe(8);
  });

  // 170.6 tells cutting from rounding, which would give 171; a height of 0 goes through as 0 and
  // is not swapped for a default.
  it.each([
    [168.0, 168],
    [170.6, 170],
    [0, 0],
  ])('the weight sheet untouched passes 65.0 kg and the latest height %d cut to %d', async (current, height) => {
    const onAdd = vi.fn(async () => true);
    const opened = Date.now();
    render(<AddWeightSheet onAdd={onAdd} currentHeight={current} close={() => undefined} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交记录' })));
    const [weight, at, note, h] = onAdd.mock.calls[0] as unknown as [number, Date, string | undefined, number];
    expect([weight, note, h]).toEqual([65, undefined, height]);
    expect(Math.abs(at.getTime() - opened)).toBeLessThan(2000);
  });
});
