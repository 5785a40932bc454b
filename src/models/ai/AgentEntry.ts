/**
 * One agent entry of "/app/agent/config", kept as the answer's map and read
 * here field by field. A value of another type than a field takes counts as
 * missing and gives the field's default.
 */
import { isObject, tryParseJson } from '../../utils/json';

export type AgentEntry = Record<string, unknown>;

/** 0xAARRGGBB */
export type Argb = number;

export const DEFAULT_THEME_COLOR: Argb = 0xff6c63ff;

function text(m: Record<string, unknown>, key: string): string | undefined {
  const v = m[key];
  return typeof v === 'string' ? v : undefined;
}

function texts(list: unknown[]): string[] {
  return list.filter((v): v is string => typeof v === 'string');
}

export const AgentEntries = {
  /** The relay agent's fields, or an empty map. */
  agent(entry: AgentEntry): Record<string, unknown> {
    return isObject(entry.agent) ? entry.agent : {};
  },
  title: (entry: AgentEntry): string => text(entry, 'title') ?? '',
  subtitle: (entry: AgentEntry): string => text(entry, 'subtitle') ?? '',
  cardBackgroundImage: (entry: AgentEntry): string => text(entry, 'cardBackgroundImage') ?? '',
  description: (entry: AgentEntry): string => text(entry, 'description') ?? '',
  /** Only `true` enables (the discover tab shows enabled entries). */
  enabled: (entry: AgentEntry): boolean => entry.enabled === true,

  /** "#RRGGBB" is opaque, "#AARRGGBB" carries its alpha; any other value gives #6C63FF. */
  themeColor(entry: AgentEntry): Argb {
    const v = text(entry, 'themeColor');
    if (v !== undefined && /^#[0-9a-fA-F]{6}$/.test(v)) return (0xff000000 | parseInt(v.slice(1), 16)) >>> 0;
    if (v !== undefined && /^#[0-9a-fA-F]{8}$/.test(v)) return parseInt(v.slice(1), 16) >>> 0;
    return DEFAULT_THEME_COLOR;
  },

  /** A list, or a text holding a JSON list; anything else gives none. */
  capabilities(entry: AgentEntry): string[] {
    const v = entry.capabilities;
    if (Array.isArray(v)) return texts(v);
    if (typeof v === 'string') {
      const parsed = tryParseJson(v);
      return Array.isArray(parsed) ? texts(parsed) : [];
    }
    return [];
  },

  /** A list, or one text split at every "," with the empty parts dropped (spaces kept). */
  tags(entry: AgentEntry): string[] {
    const v = entry.tags;
    if (Array.isArray(v)) return texts(v);
    if (typeof v === 'string') return v.split(',').filter((t) => t !== '');
    return [];
  },

  /** The agent's avatar address when it is a non-empty text. */
  avatar(entry: AgentEntry): string | undefined {
    const pic = text(AgentEntries.agent(entry), 'doctorPic');
    return pic ? pic : undefined;
  },

  welcomeMessage: (entry: AgentEntry): string => text(AgentEntries.agent(entry), 'welcomeMessage') ?? '',
};

export interface StartChatArgs {
  agentId: string;
  agentName: string;
  doctorPic?: string;
  chatBackgroundImage?: string;
  welcomeMessage?: string;
  [key: string]: string | undefined;
}

/** The "/aiChat" argument map of an entry: optional values only when present. */
export function startChatArgs(entry: AgentEntry): StartChatArgs {
  const agent = AgentEntries.agent(entry);
  const args: StartChatArgs = {
    agentId: text(agent, 'objectId') ?? '',
    agentName: text(agent, 'navigationTitle') ?? text(entry, 'title') ?? '',
  };
  for (const key of ['doctorPic', 'chatBackgroundImage', 'welcomeMessage'] as const) {
    const v = text(agent, key);
    if (v !== undefined) args[key] = v;
  }
  return args;
}

/** The icon of the capability chip at position `i`: four in turn. */
export const CAPABILITY_ICONS = ['auto_awesome', 'psychology', 'insights', 'tips_and_updates'] as const;
export function capabilityIcon(i: number): (typeof CAPABILITY_ICONS)[number] {
  return CAPABILITY_ICONS[i % CAPABILITY_ICONS.length];
}

/** "rgba(…)" of a colour: with its own alpha, or at `opacity` in its place. */
export function cssColor(c: Argb, opacity?: number): string {
  const a = opacity ?? ((c >>> 24) & 255) / 255;
  return `rgba(${(c >>> 16) & 255}, ${(c >>> 8) & 255}, ${c & 255}, ${Number(a.toFixed(4))})`;
}
