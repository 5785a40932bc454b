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
