/**
 * Typed readers of the argument maps that the routes with arguments carry.
 * An absent map counts as all keys absent. A value of another type than the
 * one a key takes is the caller's fault; it is read as absent rather than
 * breaking the screen.
 */
import { isInteger, isObject } from '../utils/json';

type Args = unknown;

function map(args: Args): Record<string, unknown> {
  return isObject(args) ? args : {};
}
function text(args: Args, key: string): string | undefined {
  const v = map(args)[key];
  return typeof v === 'string' ? v : undefined;
}
function int(args: Args, key: string): number | undefined {
  const v = map(args)[key];
  return isInteger(v) ? v : undefined;
}
function bool(args: Args, key: string): boolean | undefined {
  const v = map(args)[key];
  return typeof v === 'boolean' ? v : undefined;
}

export interface TrainingPlayArgs {
  hardId: string;
  readyId: string;
  planName: string;
  dayPartText: string;
  difficultyText: string;
  planType: string;
  /** The named route always opens the run's older form. */
  isNewApi: false;
}

/** "/trainingPlay", "/training_play". */
export function trainingPlayArgs(args: Args): TrainingPlayArgs {
  return {
    hardId: text(args, 'hardId') ?? '',
    readyId: text(args, 'readyId') ?? '',
    planName: text(args, 'planName') ?? '',
    dayPartText: text(args, 'dayPartText') ?? '',
    difficultyText: text(args, 'difficultyText') ?? '',
    planType: text(args, 'planType') ?? '1',
    isNewApi: false,
  };
}

export interface NewTrainingDetailArgs {
  planId: number;
  selectedPeriod?: string;
  isMatched?: boolean;
  showLock?: boolean;
}

/** "/new_training_detail". */
export function newTrainingDetailArgs(args: Args): NewTrainingDetailArgs {
  return {
    planId: int(args, 'planId') ?? 0,
    selectedPeriod: text(args, 'selectedPeriod'),
    isMatched: bool(args, 'isMatched'),
    showLock: bool(args, 'showLock'),
  };
}

export interface WebViewArgs {
  type?: number;
  url?: string;
  title?: string;
  userSex?: string;
}

/** "/webview"; the sex comes under the key "UserSex". */
export function webViewArgs(args: Args): WebViewArgs {
  return {
    type: int(args, 'type'),
    url: text(args, 'url'),
    title: text(args, 'title'),
    userSex: text(args, 'UserSex'),
  };
}

export interface AiChatArgs {
  agentId: string;
  agentName: string;
  doctorPic?: string;
  welcomeMessage?: string;
}

/** "/aiChat"; "chatBackgroundImage" may come along and is not passed on. */
export function aiChatArgs(args: Args): AiChatArgs {
  return {
    agentId: text(args, 'agentId') ?? '',
    agentName: text(args, 'agentName') ?? 'AI 助手',
    doctorPic: text(args, 'doctorPic'),
    welcomeMessage: text(args, 'welcomeMessage'),
  };
}

/** "/agentDetail": the whole map (of text keys), taken when the route is made. */
export function agentDetailConfig(args: Args): Record<string, unknown> {
  return { ...map(args) };
}
