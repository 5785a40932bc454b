/**
 * The two assessment runners share their layouts and differ in colour: the
 * generic runner is purple, the pelvic-floor runner green.
 */
import { createContext, useContext } from 'react';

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

/** The colours a runner takes from its accent, and the robot's face plate, which both share. */
type OwnColours = Omit<RunnerPalette, 'accent' | 'dialogButton' | 'glow' | 'eyeGlow' | 'facePlate'>;

function runnerPalette(accent: string, own: OwnColours): RunnerPalette {
  return { accent, dialogButton: accent, glow: accent, eyeGlow: accent, facePlate: '#02201F', ...own };
}

const PURPLE = '#7165E3';

export const GENERIC_PALETTE: RunnerPalette = runnerPalette(PURPLE, {
  answerBubble: ['#B6B0EC', '#A89FE8'],
  editColor: PURPLE,
  backToTop: ['#667EEA', '#764BA2'],
  confirm: ['#8B7FE8', PURPLE],
  badge: [PURPLE, '#9F8FFF'],
  avatarFill: ['#F0F2FF', '#F8F9FF'],
  avatarBorder: '#E5E8F5',
  eye: [PURPLE, '#8B86D9'],
  dots: [PURPLE, '#6F7CFB'],
});

/** Green, and most of its gradients run from it to one deeper green. */
const GREEN: [string, string] = ['#3FC4A1', '#34B393'];

export const PELVIC_FLOOR_PALETTE: RunnerPalette = runnerPalette(GREEN[0], {
  answerBubble: GREEN,
  editColor: GREEN[1],
  backToTop: [GREEN[0], '#2CA58D'],
  confirm: GREEN,
  badge: GREEN,
  avatarFill: ['#E8F9F4', '#F0FBF8'],
  avatarBorder: '#B8E8DC',
  eye: GREEN,
  dots: GREEN,
});

export const RunnerPaletteContext = createContext<RunnerPalette>(GENERIC_PALETTE);

export function usePalette(): RunnerPalette {
  return useContext(RunnerPaletteContext);
}

export const gradient = (c: [string, string], angle = '135deg'): string => `linear-gradient(${angle}, ${c[0]}, ${c[1]})`;
