/**
 * The two assessment runners share their layouts and differ in colour: the
 * generic runner is purple, the pelvic-floor runner green.
 */
import { createContext, useContext } from 'react';
import * as tokens from '../../styles/tokens';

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
  return { accent, dialogButton: accent, glow: accent, eyeGlow: accent, facePlate: tokens.runnerPaletteFacePlate, ...own };
}

const PURPLE = tokens.purpleDeep;

export const GENERIC_PALETTE: RunnerPalette = runnerPalette(PURPLE, {
  answerBubble: [tokens.runnerPaletteAnswerBubble, tokens.runnerPaletteAnswerBubble2],
  editColor: PURPLE,
  backToTop: [tokens.runnerPaletteBackToTop, tokens.runnerPaletteBackToTop2],
  confirm: [tokens.runnerPaletteConfirm, PURPLE],
  badge: [PURPLE, tokens.purpleBright],
  avatarFill: [tokens.runnerPaletteAvatarFill, tokens.runnerPaletteAvatarFill2],
  avatarBorder: tokens.runnerPaletteAvatarBorder,
  eye: [PURPLE, tokens.runnerPaletteEye],
  dots: [PURPLE, tokens.periwinkle],
});

/** Green, and most of its gradients run from it to one deeper green. */
const GREEN: [string, string] = [tokens.accent, tokens.accentMid];

export const PELVIC_FLOOR_PALETTE: RunnerPalette = runnerPalette(GREEN[0], {
  answerBubble: GREEN,
  editColor: GREEN[1],
  backToTop: [GREEN[0], tokens.accentDarker],
  confirm: GREEN,
  badge: GREEN,
  avatarFill: [tokens.runnerPaletteAvatarFill3, tokens.runnerPaletteAvatarFill4],
  avatarBorder: tokens.runnerPaletteAvatarBorder2,
  eye: GREEN,
  dots: GREEN,
});

export const RunnerPaletteContext = createContext<RunnerPalette>(GENERIC_PALETTE);

export function usePalette(): RunnerPalette {
  return useContext(RunnerPaletteContext);
}

export const gradient = (c: [string, string], angle = '135deg'): string => `linear-gradient(${angle}, ${c[0]}, ${c[1]})`;
