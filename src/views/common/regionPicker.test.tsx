/*
 * Drives the region picker in two ways: as pure state steps run over a small tree, and as the real
 * sheet opened on a navigator. The step tests name rows by their text, look each one up in the
 * list then shown and pass the returned state on to the next step. Between them the parsing of
 * Region is checked, on which the other tests rest because their tree is built through fromJson.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Region } from '../../models/Region';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { confirmablePath, getParentLevelData, handleBack, handleSelect, initialRegionPickerState, type RegionPickerState } from './regionPickerState';
import { RegionPicker } from './RegionPicker';

/**
 * Holds the shapes the steps branch on: a city with an empty children array, a top-level entry
 * with no children key, and two provinces that share the value dup but have different children.
 */
const TREE = [
  {
    text: '浙江省',
    value: '330000',
    children: [
      { text: '杭州市', value: '330100', children: [{ text: '西湖区', value: '330106' }, { text: '滨江区', value: '330108' }] },
      { text: '宁波市', value: '330200', children: [] },
    ],
  },
  { text: '北京市', value: '110000', children: [{ text: '朝阳区', value: '110105' }] },
  { text: '香港特别行政区', value: '810000' },
  { text: '重复', value: 'dup', children: [{ text: '甲', value: 'a' }] },
  { text: '重复二', value: 'dup', children: [{ text: '乙', value: 'b' }] },
];
const regions = () => TREE.map((r) => Region.fromJson(r));

type Step = { tap: string } | 'back';

/** Runs taps (by name, in the list shown) and backs; gives the last state and what was confirmed. */
function run(steps: Step[]): { state: RegionPickerState; confirmed?: string[] } {
  let state = initialRegionPickerState(regions());
  let confirmed: string[] | undefined;
  for (const s of steps) {
    if (s === 'back') {
      state = handleBack(state);
      continue;
    }
    // Searching currentList and not the whole tree means a step can tap only what its level shows;
    // a wrong list throws here instead of passing unnoticed.
    const region = state.currentList.find((r) => r.text === s.tap);
    if (!region) throw new Error(`no row ${s.tap}`);
    const r = handleSelect(state, region);
    state = r.state;
    // Stays undefined unless a leaf was tapped, which is what the table rows without a confirmed
    // field compare against.
    if (r.confirm) confirmed = r.confirm.map((p) => p.text);
  }
  return { state, confirmed };
}

describe('region picker steps', () => {
  it.each<[string, Step[], { confirmed?: string[]; path: string[]; level: number; list: string[] }]>([
    ['province then a city without districts confirms two', [{ tap: '浙江省' }, { tap: '宁波市' }], { confirmed: ['浙江省', '宁波市'], path: ['浙江省', '宁波市'], level: 1, list: ['杭州市', '宁波市'] }],
    ['down to a district confirms three', [{ tap: '浙江省' }, { tap: '杭州市' }, { tap: '西湖区' }], { confirmed: ['浙江省', '杭州市', '西湖区'], path: ['浙江省', '杭州市', '西湖区'], level: 2, list: ['西湖区', '滨江区'] }],
    ['a top-level leaf confirms one', [{ tap: '香港特别行政区' }], { confirmed: ['香港特别行政区'], path: ['香港特别行政区'], level: 0, list: ['浙江省', '北京市', '香港特别行政区', '重复', '重复二'] }],
    ['one level down then back: the path is empty again', [{ tap: '浙江省' }, 'back'], { path: [], level: 0, list: ['浙江省', '北京市', '香港特别行政区', '重复', '重复二'] }],
    ['back, then another province starts a new path', [{ tap: '浙江省' }, 'back', { tap: '北京市' }], { path: ['北京市'], level: 1, list: ['朝阳区'] }],
    ['two down, one back: the city list shows again', [{ tap: '浙江省' }, { tap: '杭州市' }, 'back'], { path: ['浙江省'], level: 1, list: ['杭州市', '宁波市'] }],
    ['back at the top does nothing', ['back'], { path: [], level: 0, list: ['浙江省', '北京市', '香港特别行政区', '重复', '重复二'] }],
    ['equal values: going back finds the first of them', [{ tap: '重复二' }, 'back'], { path: [], level: 0, list: ['浙江省', '北京市', '香港特别行政区', '重复', '重复二'] }],
  ])('%s', (_n, steps, want) => {
    const { state, confirmed } = run(steps);
    expect(confirmed).toEqual(want.confirmed);
    // After a leaf tap the path is one longer than the level: 浙江省 then 宁波市 gives two entries at
    // level 1, because only a region with children raises the level.
    expect(state.selectedPath.map((p) => p.text)).toEqual(want.path);
    expect(state.currentLevel).toBe(want.level);
    expect(state.currentList.map((r) => r.text)).toEqual(want.list);
  });

  it('the list of a level is found by the first region of that value', () => {
    // The tap itself shows 乙, the child of the tapped region. getParentLevelData walks by value
    // from the top instead, and its find stops at 重复, the first dup, whose child is 甲.
    const s = run([{ tap: '重复二' }]).state;
    expect(getParentLevelData(s).map((r) => r.text)).toEqual(['甲']);
  });

  it('"确定" hands over the path so far, and nothing while it is empty', () => {
    expect(confirmablePath(initialRegionPickerState(regions()))).toBeUndefined();
    expect(confirmablePath(run([{ tap: '浙江省' }]).state)?.map((p) => p.value)).toEqual(['330000']);
  });
});

describe('Region', () => {
  // Each row breaks one thing: a numeric value, a missing text, children given as an object, a
  // child that is a bare string, and a child without its value. The last two show that the check
  // reaches nested entries.
  it.each([
    [{ text: '杭州市', value: 330100 }],
    [{ value: '330100' }],
    [{ text: '杭州市', value: '330100', children: {} }],
    [{ text: '杭州市', value: '330100', children: ['西湖区'] }],
    [{ text: '杭州市', value: '330100', children: [{ text: '西湖区' }] }],
  ])('fromJson(%j) fails', (json) => {
    expect(() => Region.fromJson(json)).toThrow();
  });

  it('a leaf writes no children; toString counts them', () => {
    // A null children is accepted, unlike the object in the failing rows, and does not come back
    // out of toJson.
    const leaf = Region.fromJson({ text: '西湖区', value: '330106', children: null });
    expect(leaf.toJson()).toEqual({ text: '西湖区', value: '330106' });
    expect(leaf.toString()).toBe('Region(text: 西湖区, value: 330106, children: 0)');
    expect(Region.fromJson(TREE[0]).toString()).toBe('Region(text: 浙江省, value: 330000, children: 2)');
    // The round trip includes 宁波市, so an empty children array has to be written back as an empty
    // array.
    expect(Region.fromJson(TREE[0]).toJson()).toEqual(TREE[0]);
  });
});

describe('RegionPicker sheet', () => {
  it('goes down by taps, confirms on a leaf and closes; "确定" is inactive until something is chosen', async () => {
    render(<Navigator factory={() => ({ element: <div>home</div> })} initialRoute="/" />);
    const onConfirm = vi.fn();
    let closed: Promise<unknown> | undefined;
    // show is called outside any React event, so act flushes the rendering before the queries
    // below. Its promise is kept to wait for the closing.
    act(() => {
      closed = RegionPicker.show(regions(), onConfirm);
    });
    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: /浙江省/ }));
    expect(screen.getByText('浙江省')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: /杭州市/ }));
    expect(screen.getByText('浙江省 > 杭州市')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /滨江区/ }));
    await closed;
    // The values come in path order, province first, and include the leaf tapped last.
    expect(onConfirm.mock.calls[0][0].map((r: { value: string }) => r.value)).toEqual(['330000', '330100', '330108']);
    expect(navigatorKey.current?.routeNames).toEqual(['/']);
  });
});
