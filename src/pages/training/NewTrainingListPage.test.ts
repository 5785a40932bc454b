import { describe, expect, it } from 'vitest';
import { genderFilter } from './NewTrainingListPage';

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
