/**
 * The region picker's steps, apart from its drawing. Invariant: the path
 * holds exactly `currentLevel` entries, entry i being the region chosen at
 * level i — except after a tap on a leaf, which confirms at once.
 */
import type { Region } from '../../models/Region';
import { UserRegion } from '../../models/UserModel';

export interface RegionPickerState {
  regions: Region[];
  currentList: Region[];
  selectedPath: UserRegion[];
  currentLevel: number;
}

export function initialRegionPickerState(regions: Region[]): RegionPickerState {
  return { regions, currentList: regions, selectedPath: [], currentLevel: 0 };
}

/** The list of the current level, found by walking the path from the top. */
export function getParentLevelData(s: RegionPickerState): Region[] {
  let list = s.regions;
  for (const entry of s.selectedPath.slice(0, s.currentLevel)) {
    const found = list.find((r) => r.value === entry.value);
    if (found?.children && found.children.length > 0) list = found.children;
  }
  return list;
}

/** A tap on a row: down one level, or `confirm` with the path when the region is a leaf. */
export function handleSelect(s: RegionPickerState, region: Region): { state: RegionPickerState; confirm?: UserRegion[] } {
  const L = s.currentLevel;
  const entry = new UserRegion(region.text, region.value);
  const path = L < s.selectedPath.length ? [...s.selectedPath.slice(0, L), entry] : [...s.selectedPath, entry];
  if (region.children && region.children.length > 0) {
    return { state: { ...s, selectedPath: path, currentLevel: L + 1, currentList: region.children } };
  }
  const state = { ...s, selectedPath: path };
  return { state, confirm: path };
}

export function handleBack(s: RegionPickerState): RegionPickerState {
  if (s.currentLevel <= 0) return s;
  const level = s.currentLevel - 1;
  const path = level < s.selectedPath.length ? s.selectedPath.slice(0, -1) : s.selectedPath;
  const next = { ...s, currentLevel: level, selectedPath: path };
  return { ...next, currentList: getParentLevelData(next) };
}

/** What "确定" hands over: nothing while the path is empty. */
export function confirmablePath(s: RegionPickerState): UserRegion[] | undefined {
  return s.selectedPath.length > 0 ? s.selectedPath : undefined;
}
