/**
 * The two assessment runners share their layouts and differ in colour: the
 * generic runner is purple, the pelvic-floor runner green.
 */
import { createContext, useContext } from 'react';

/**
 * Both runners' palettes are typed with this, so a new field must be given a colour in each. Pairs
 * have the shape that gradient() takes, first colour first.
 */
export interface RunnerPalette {
  /** Chosen chips, the end card's title and button. */
  accent: string;
  answerBubble: [string, string];
  editColor: string;
  dialogButton: string;
  backToTop: [string, string];
  confirm: [string, string];
  badge: [string, string];
  avatarFill: [string, string];
  avatarBorder: string;
  glow: string;
  facePlate: string;
  eye: [string, string];
  eyeGlow: string;
  dots: [string, string];
}

export const GENERIC_PALETTE: RunnerPalette = {
  accent: '#7165E3',
  answerBubble: ['#B6B0EC', '#A89FE8'],
  editColor: '#7165E3',
  dialogButton: '#7165E3',
  backToTop: ['#667EEA', '#764BA2'],
  confirm: ['#8B7FE8', '#7165E3'],
  badge: ['#7165E3', '#9F8FFF'],
  avatarFill: ['#F0F2FF', '#F8F9FF'],
  avatarBorder: '#E5E8F5',
  glow: '#7165E3',
  facePlate: '#02201F',
  eye: ['#7165E3', '#8B86D9'],
  eyeGlow: '#7165E3',
  dots: ['#7165E3', '#6F7CFB'],
};

/**
 * facePlate is the one value this shares with the generic palette.
 */
export const PELVIC_FLOOR_PALETTE: RunnerPalette = {
  accent: '#3FC4A1',
  answerBubble: ['#3FC4A1', '#34B393'],
  editColor: '#34B393',
  dialogButton: '#3FC4A1',
  backToTop: ['#3FC4A1', '#2CA58D'],
  confirm: ['#3FC4A1', '#34B393'],
  badge: ['#3FC4A1', '#34B393'],
  avatarFill: ['#E8F9F4', '#F0FBF8'],
  avatarBorder: '#B8E8DC',
  glow: '#3FC4A1',
  facePlate: '#02201F',
  eye: ['#3FC4A1', '#34B393'],
  eyeGlow: '#3FC4A1',
  dots: ['#3FC4A1', '#34B393'],
};

/**
 * Without a provider above it, a component gets the purple palette rather than an error.
 */
export const RunnerPaletteContext = createContext<RunnerPalette>(GENERIC_PALETTE);

export function usePalette(): RunnerPalette {
  return useContext(RunnerPaletteContext);
}

/** "#RRGGBB" at an opacity, as CSS. */
export function withAlpha(hex: string, alpha: number): string {
  // Needs all six digits: a short form such as "#FFF" would be read as 0x000FFF and lose its red.
  const n = parseInt(hex.slice(1), 16);
  // Each shift brings one byte to the bottom and the mask keeps it: "#7165E3" at 0.5 gives
  // rgba(113, 101, 227, 0.5).
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/**
 * The first colour is at the start of the angle; with the default 135deg it runs from the top left
 * to the bottom right.
 */
export const gradient = (c: [string, string], angle = '135deg'): string => `linear-gradient(${angle}, ${c[0]}, ${c[1]})`;
