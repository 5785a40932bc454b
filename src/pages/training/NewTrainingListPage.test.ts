/*
 * Checks in tables how a raw gender value becomes the plan filter, and how planListGender picks
 * between a user already held and one that has to be restored first.
 */
import { describe, expect, it } from 'vitest';
import { genderFilter, planListGender } from './NewTrainingListPage';

describe('the plan list asks for the user\'s gender', () => {
  it.each([
    ['male', 'male'],
    ['1', 'male'],
    ['female', 'female'],
    ['2', 'female'],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (g, want) => {
    expect(genderFilter(g)).toBe(want);
  });
});

describe('the plan list right after sign-in', () => {
  it.each<[string, { gender?: string } | undefined, { gender?: string } | undefined, string | undefined]>([
    ['a held user is asked for as it is', { gender: '1' }, { gender: '2' }, 'male'],
    ['without a held user, the one kept at sign-in stands in', undefined, { gender: '2' }, 'female'],
    ['with neither, no filter', undefined, undefined, undefined],
  ])('%s', async (_, held, stored, want) => {
    const holder = {
      user: held,
      // planListGender ignores the return value and reads holder.user again, so the fake has to
      // write into the same object.
      restoreStoredUser: async () => {
        holder.user ??= stored;
      },
    };
    expect(await planListGender(holder)).toBe(want);
  });
});
