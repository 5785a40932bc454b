/**
 * The server setting `light_tools_config`: seven visible tools sorted water,
 * diet, weight, sleep, medication, blood pressure, blood sugar (given out of
 * order, sorted by "sort"), one invisible tool, pictures served here (the
 * weight tool's missing, so it fails to load), and AI agent ids for blood
 * pressure, blood sugar and diet.
 *
 * Tests switch variants through "/__control/lightToolsConfig" ({variant}):
 * "enableFalse", "enableOne", "enableText", "noneVisible", "nineVisible",
 * "bloodPressureFirst", "noColours", "textSort", or "default".
 */
import type { FastifyInstance } from 'fastify';
import { addRoutes, type Ctx } from '../app';
import { fixture, type JsonObject } from '../state';
import { provideSetting } from './config';

interface ConfigFixture {
  config: { enable: boolean; tools: JsonObject[] };
  extraVisible: JsonObject[];
}

export type LightToolsVariant = 'default' | 'enableFalse' | 'enableOne' | 'enableText' | 'noneVisible' | 'nineVisible' | 'bloodPressureFirst' | 'noColours' | 'textSort';

const VARIANTS: Record<LightToolsVariant, (c: { enable: unknown; tools: JsonObject[] }, extra: JsonObject[]) => void> = {
  default: () => undefined,
  enableFalse: (c) => void (c.enable = false),
  enableOne: (c) => void (c.enable = 1),
  enableText: (c) => void (c.enable = 'true'),
  noneVisible: (c) => c.tools.forEach((t) => (t.visible = false)),
  nineVisible: (c, extra) => void c.tools.push(...extra),
  bloodPressureFirst: (c) => c.tools.forEach((t) => t.key === 'blood_pressure' && (t.sort = 0)),
  noColours: (c) => c.tools.forEach((t) => t.key === 'sleep_record' && delete t.gradient_colors),
  textSort: (c) => c.tools.forEach((t) => t.key === 'diet_record' && (t.sort = '2')),
};

function variantOf(ctx: Ctx): { name: LightToolsVariant } {
  return ctx.state.area('lightToolsConfig', () => ({ name: 'default' as LightToolsVariant }));
}

/** The configuration of the current variant, its picture paths on this server. */
export function lightToolsConfig(variant: LightToolsVariant, origin: string): JsonObject {
  const f = fixture<ConfigFixture>('light-tools-config.json');
  const c: { enable: unknown; tools: JsonObject[] } = f.config;
  VARIANTS[variant](c, f.extraVisible);
  for (const t of c.tools) if (typeof t.image_url === 'string' && t.image_url.startsWith('/')) t.image_url = origin + t.image_url;
  return c as JsonObject;
}

export function registerLightToolsConfig(app: FastifyInstance, ctx: Ctx): void {
  provideSetting('light_tools_config', (req) => lightToolsConfig(variantOf(ctx).name, ctx.origin(req)));

  app.post('/__control/lightToolsConfig', async (req) => {
    const b = (req.body ?? {}) as { variant?: string };
    if (!b.variant || !(b.variant in VARIANTS)) return { ok: false };
    variantOf(ctx).name = b.variant as LightToolsVariant;
    return { ok: true };
  });
}

addRoutes(registerLightToolsConfig);
