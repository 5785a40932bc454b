/*
 * Checks the water reminder settings against an in-memory device store, both through
 * WaterReminderStorage and by looking at the raw entries beneath it. Tests of reading place a raw
 * text and compare the items that come out; tests of writing go the other way and then read back.
 * Each test starts with an empty store of its own, so the order of tests does not matter. The last
 * groups cover a store that throws and the strict reading of a single item, on which the fallback
 * to the defaults rests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WaterReminderItem } from '../models/reminders/WaterReminderItem';
import { MemoryKeyValueStore, setKeyValueStoreForTests, type StoredValue } from '../platform/keyValueStore';
import { ParseError } from '../utils/errors';
import { StorageService } from './StorageService';
import { WaterReminderKeys, WaterReminderStorage } from './WaterReminderStorage';

/**
 * Spelled out here instead of taken from defaults(), so a change to the built-in times makes these
 * tests fail.
 */
const DEFAULT_VIEW = [
  { id: '1', time: '08:00', enabled: true },
  { id: '2', time: '12:00', enabled: true },
  { id: '3', time: '18:00', enabled: true },
];

let store: MemoryKeyValueStore;

/**
 * Writes past the service, which makes it possible to store texts that setList would not produce.
 * Undefined removes the key, which differs from storing an empty text.
 */
function put(value: StoredValue | undefined): void {
  if (value === undefined) store.map.delete(WaterReminderKeys.list);
  else store.map.set(WaterReminderKeys.list, value);
}

/**
 * Items are compared as plain objects, so a difference shows up as id, time or enabled.
 */
const view = (items: WaterReminderItem[]) => items.map((i) => i.toJson());

beforeEach(() => {
  store = new MemoryKeyValueStore();
  setKeyValueStoreForTests(store);
  StorageService.resetForTests();
});

afterEach(() => {
  setKeyValueStoreForTests(null);
  StorageService.resetForTests();
});

describe('reading the list', () => {
  // An empty array is a valid list and stays empty, whereas an empty text counts as nothing
  // stored. Reading is all or nothing: in the row where the second element lacks "enabled", the
  // good item with id 9 is lost as well and the three defaults come back. The time is checked for
  // being text, not for its form, so "7:5" passes unchanged.
  it.each([
    ['nothing stored', undefined, DEFAULT_VIEW],
    ['an empty text', '', DEFAULT_VIEW],
    ['an empty array', '[]', []],
    ['text that is not JSON', '[{"id":"1",', DEFAULT_VIEW],
    ['a JSON object', '{"id":"9","time":"07:00","enabled":true}', DEFAULT_VIEW],
    ['an element that is not an object', '[{"id":"9","time":"07:00","enabled":true},"x"]', DEFAULT_VIEW],
    ['one element without "enabled"', '[{"id":"9","time":"07:00","enabled":true},{"id":"10","time":"09:00"}]', DEFAULT_VIEW],
    ['one element with a numeric "id"', '[{"id":9,"time":"07:00","enabled":true}]', DEFAULT_VIEW],
    ['"enabled" as text', '[{"id":"9","time":"07:00","enabled":"true"}]', DEFAULT_VIEW],
    ['a null time', '[{"id":"9","time":null,"enabled":false}]', DEFAULT_VIEW],
    [
      'good elements, other keys ignored, any time text',
      '[{"enabled":false,"id":"b","time":"7:5","x":1},{"id":"a","time":"21:30","enabled":true}]',
      [
        { id: 'b', time: '7:5', enabled: false },
        { id: 'a', time: '21:30', enabled: true },
      ],
    ],
  ])('%s', async (_name, stored, expected) => {
    // Stored values carry a type mark beside the value: "s" with the texts here, "b" with the
    // switch below.
    put(stored === undefined ? undefined : { t: 's', v: stored });
    expect(view(await WaterReminderStorage.getList())).toEqual(expected);
  });

  it('never writes: an unreadable text stays as it was', async () => {
    put({ t: 's', v: 'not json' });
    await WaterReminderStorage.getList();
    // Falling back to the defaults must not save them, or the first read would destroy the text
    // that could not be read.
    expect(store.map.get(WaterReminderKeys.list)).toEqual({ t: 's', v: 'not json' });
    store.map.clear();
    await WaterReminderStorage.getList();
    await WaterReminderStorage.getEnabled();
    expect(store.keys()).toEqual([]);
  });

  it('gives fresh items at every fallback: a changed item read again has its default time', async () => {
    const first = await WaterReminderStorage.getList();
    // Items can be changed in place. If the fallback handed out shared items, 06:15 would turn up
    // as the default time in the next read.
    first[0].time = '06:15';
    first[1].enabled = false;
    expect(view(await WaterReminderStorage.getList())).toEqual(DEFAULT_VIEW);
    expect(view(WaterReminderStorage.defaults())).toEqual(DEFAULT_VIEW);
  });
});

describe('writing the list', () => {
  it('stores compact text in key order id, time, enabled and reads it back in order', async () => {
    const items = [new WaterReminderItem('x7', '22:45', false), new WaterReminderItem('1', '08:00', true)];
    await WaterReminderStorage.setList(items);
    // Compared as exact text, so a changed key order or added spaces would fail here even though
    // the list would read back the same.
    expect(store.map.get(WaterReminderKeys.list)).toEqual({
      t: 's',
      v: '[{"id":"x7","time":"22:45","enabled":false},{"id":"1","time":"08:00","enabled":true}]',
    });
    expect(view(await WaterReminderStorage.getList())).toEqual(view(items));
  });

  it('stores an empty list as "[]", which reads back empty', async () => {
    await WaterReminderStorage.setList([]);
    // This is what keeps a list the user has emptied from turning back into the three defaults on
    // the next read.
    expect(store.map.get(WaterReminderKeys.list)).toEqual({ t: 's', v: '[]' });
    expect(await WaterReminderStorage.getList()).toEqual([]);
  });
});

describe('the master switch', () => {
  // Absent gives false although the default times are themselves enabled: no reminder counts as
  // wanted until the switch is set.
  it('is off when absent and reads back what was written', async () => {
    expect(await WaterReminderStorage.getEnabled()).toBe(false);
    await WaterReminderStorage.setEnabled(true);
    expect(store.map.get(WaterReminderKeys.enabled)).toEqual({ t: 'b', v: true });
    expect(await WaterReminderStorage.getEnabled()).toBe(true);
    await WaterReminderStorage.setEnabled(false);
    expect(await WaterReminderStorage.getEnabled()).toBe(false);
  });
});

describe('a failing device store', () => {
  // get throws at once while set gives a rejected promise, so both ways of failing are covered.
  class BrokenStore extends MemoryKeyValueStore {
    override get(): StoredValue | undefined {
      throw new Error('store unavailable');
    }
    override async set(): Promise<boolean> {
      throw new Error('store unavailable');
    }
  }

  it.each([
    ['getEnabled', () => WaterReminderStorage.getEnabled()],
    ['setEnabled', () => WaterReminderStorage.setEnabled(true)],
    ['getList', () => WaterReminderStorage.getList()],
    ['setList', () => WaterReminderStorage.setList([])],
  ])('%s lets the failure reach the caller', async (_name, op) => {
    // Replaces the working store from beforeEach; the reset follows the replacement, as it does
    // there.
    setKeyValueStoreForTests(new BrokenStore());
    StorageService.resetForTests();
    // A read must fail too: answering with false or the default times would hide the broken store
    // from the caller.
    await expect(op()).rejects.toThrow('store unavailable');
  });
});

describe('WaterReminderItem.fromJson', () => {
  // Nothing is converted: 1 is not accepted for true, nor 800 for a time. The last row holds the
  // right values in the right order but is an array, so it fails as well.
  it.each([
    ['a missing id', { time: '08:00', enabled: true }],
    ['a numeric id', { id: 1, time: '08:00', enabled: true }],
    ['a numeric time', { id: '1', time: 800, enabled: true }],
    ['"enabled" as a number', { id: '1', time: '08:00', enabled: 1 }],
    ['a null "enabled"', { id: '1', time: '08:00', enabled: null }],
    ['not an object', ['1', '08:00', true]],
  ])('fails on %s', (_name, json) => {
    // readList turns this error into the fallback, so a more lenient fromJson would also change
    // what getList returns.
    expect(() => WaterReminderItem.fromJson(json)).toThrow(ParseError);
  });
});
