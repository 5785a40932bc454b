/**
 * The breathing, scene and dynamic plans of the tools tab. They answer only a
 * plan list that asks for their type ("plan_type" a comma list such as
 * "scene,dynamic"), so they never join the regular plan lists. Kept in the
 * order the backend gives them (not sorted); one id comes as text.
 */
import { fixture, type JsonObject } from '../state';

interface ExercisePlan {
  id: number | string;
  name: string;
  plan_type: 'breathing' | 'scene' | 'dynamic';
  status: number;
  subtitle: string;
  tags: string;
  description: string;
  cover_image_url: string;
}

let cache: ExercisePlan[] | null = null;

/** The exercise plans of the asked types, for a list answer. */
export function exercisePlansFor(types: string[] | undefined, status: string | undefined, origin: string): JsonObject[] {
  if (!types) return [];
  cache ??= fixture<ExercisePlan[]>('exercise-plans.json');
  return cache
    .filter((p) => types.includes(p.plan_type) && (status === undefined || String(p.status) === status))
    .map((p) => ({ ...p, cover_image_url: p.cover_image_url.startsWith('/') ? origin + p.cover_image_url : p.cover_image_url }));
}

interface ExerciseDifficulty {
  code: string;
  name: string;
  config: JsonObject;
  /** The configuration goes out as its JSON text in the plan answer. */
  configAsText?: boolean;
}
interface ExerciseDetails {
  difficulties: Record<string, ExerciseDifficulty>;
  /** Offered in a plan, but their configuration is missing (the endpoint answers 404). */
  unconfigured: Record<string, { code: string; name: string }>;
  plans: Record<string, JsonObject>;
}

let details: ExerciseDetails | null = null;
const detailFixture = (): ExerciseDetails => (details ??= fixture<ExerciseDetails>('exercise-plan-details.json'));

const abs = (origin: string, url: unknown) => (typeof url === 'string' && url.startsWith('/') ? origin + url : url);

/**
 * The detail answer of an exercise plan, with the raw keys its screens read:
 * each difficulty with its name, code and configuration ("config_json", an
 * object or its JSON text). Undefined for an id that is no exercise plan.
 */
export function exercisePlanDetail(id: number, origin: string): JsonObject | undefined {
  const d = detailFixture().plans[String(id)];
  if (!d) return undefined;
  cache ??= fixture<ExercisePlan[]>('exercise-plans.json');
  const listed = cache.find((p) => String(p.id) === String(id));
  const out: JsonObject = { id, plan_type: listed?.plan_type, description: listed?.description, status: listed?.status, ...d };
  if (out.cover_image_url !== undefined) out.cover_image_url = abs(origin, out.cover_image_url);
  if (Array.isArray(d.periods)) {
    out.periods = (d.periods as JsonObject[]).map((p, i) => ({
      id: id * 10 + i + 1,
      ...p,
      difficulties: ((p.difficulties as JsonObject[] | undefined) ?? []).map((x) => {
        const key = String(x.id);
        const known = detailFixture().difficulties[key];
        const named = known ?? detailFixture().unconfigured[key];
        const v: JsonObject = { id: x.id, difficulty_code: named?.code, difficulty_name: named?.name, ...x };
        if (known) v.config_json = known.configAsText ? JSON.stringify(known.config) : known.config;
        return v;
      }),
    }));
  }
  return out;
}

/** The configuration answer of an exercise difficulty; undefined when it has none. */
export function exerciseDifficulty(id: number): JsonObject | undefined {
  const d = detailFixture().difficulties[String(id)];
  if (!d) return undefined;
  return { difficulty_id: id, difficulty_code: d.code, difficulty_name: d.name, config: d.config };
}

/** What a recorded exercise is filed under: its plan, period and difficulty. */
export function exerciseRunSource(id: number): { plan: { id: number; name: string }; period: { period_type: string; period_name: string }; difficulty: { id: number; difficulty_name: string } } | undefined {
  const d = detailFixture().difficulties[String(id)];
  if (!d) return undefined;
  for (const [planId, plan] of Object.entries(detailFixture().plans)) {
    for (const p of (plan.periods as JsonObject[] | undefined) ?? []) {
      if (((p.difficulties as JsonObject[] | undefined) ?? []).some((x) => String(x.id) === String(id))) {
        return {
          plan: { id: Number(planId), name: String(plan.name) },
          period: { period_type: String(p.period_type), period_name: String(p.period_name) },
          difficulty: { id, difficulty_name: d.name },
        };
      }
    }
  }
  return undefined;
}
