/**
 * What the tools tab and the tools list open, and the world their rules are
 * given (the tab opens the list itself through toolsListScreen). The record,
 * breathing and scene screens come with later parts of the app as files in
 * their areas' folders; until a file exists its card opens nothing.
 * Cards open record screens by place (see flows/tools/lightTools).
 */
import { settings } from '../../config/settings';
import { toolScreenAt, type LightToolsDeps, type ToolPictures, type ToolScreen } from '../../flows/tools/lightTools';
import type { SceneConfig } from '../../flows/tools/sceneEntries';
import { ApiService } from '../../services/ApiService';
import { LightToolsConfig, lightToolsConfigUrl } from '../../services/LightToolsConfig';
import { prefetchCharts } from '../../views/health/LazyCharts';
import { preloadScreenFile, pushScreenFile, type ScreenFile, type ScreenModule } from '../../toolkit/screenFile';

const RECORD_SCREENS: Record<ToolScreen, ScreenFile<object>> = {
  WaterRecordPage: import.meta.glob<ScreenModule<object>>('../water/WaterRecordPage.tsx'),
  DietRecordPage: import.meta.glob<ScreenModule<object>>('../diet/DietRecordPage.tsx'),
  WeightManagementPage: import.meta.glob<ScreenModule<object>>('../weight/WeightManagementPage.tsx'),
  SleepRecordPageFull: import.meta.glob<ScreenModule<object>>('../sleep/SleepRecordPageFull.tsx'),
  MedicationReminderPage: import.meta.glob<ScreenModule<object>>('../medication/MedicationReminderPage.tsx'),
  BloodPressureRecordPage: import.meta.glob<ScreenModule<object>>('../bloodPressure/BloodPressureRecordPage.tsx'),
  BloodSugarRecordPage: import.meta.glob<ScreenModule<object>>('../bloodSugar/BloodSugarRecordPage.tsx'),
};

/** The breathing plan screen's props. */
export interface AbdominalBreathingPageProps {
  planId: number;
}
/** The scene exercise screen's props: the entry of the tapped card, unchanged. */
export interface SceneExercisePageProps {
  sceneConfig: SceneConfig;
}

const BREATHING_SCREEN = import.meta.glob<ScreenModule<AbdominalBreathingPageProps>>('../exercise/AbdominalBreathingPage.tsx');
const SCENE_SCREEN = import.meta.glob<ScreenModule<SceneExercisePageProps>>('../exercise/SceneExercisePage.tsx');

/** The record screen of a card's place; none past the seventh. */
export function openToolScreen(screen: ToolScreen | undefined): void {
  if (screen) pushScreenFile(RECORD_SCREENS[screen], screen, {});
}

/**
 * The fetches of what the tab's cards open, for once the tab has settled:
 * the record screens of the tool cards shown (and the charts they draw),
 * and the breathing and scene plan screens when their cards are there.
 */
export function cardScreensAhead(toolCards: number, breathing: boolean, scenes: boolean): (() => void)[] {
  const records = Array.from({ length: toolCards }, (_, i) => toolScreenAt(i)).filter((s): s is ToolScreen => s !== undefined);
  return [
    ...records.map((s) => () => preloadScreenFile(RECORD_SCREENS[s])),
    ...(records.length > 0 ? [prefetchCharts] : []),
    ...(breathing ? [() => preloadScreenFile(BREATHING_SCREEN)] : []),
    ...(scenes ? [() => preloadScreenFile(SCENE_SCREEN)] : []),
  ];
}

export function openBreathingPlan(planId: number): void {
  pushScreenFile(BREATHING_SCREEN, 'AbdominalBreathingPage', { planId });
}

export function openSceneExercise(sceneConfig: SceneConfig): void {
  pushScreenFile(SCENE_SCREEN, 'SceneExercisePage', { sceneConfig });
}

function builtinPictures(): ToolPictures {
  const p = settings.builtinToolImages;
  return {
    WaterRecordPage: p.water,
    DietRecordPage: p.diet,
    WeightManagementPage: p.weight,
    SleepRecordPageFull: p.sleep,
    MedicationReminderPage: p.medication,
    BloodPressureRecordPage: p.bloodPressure,
    BloodSugarRecordPage: p.bloodSugar,
  };
}

export function lightToolsDeps(): LightToolsDeps {
  return {
    getJson: (url) => ApiService.get(url),
    ensureLightToolsLoaded: () => LightToolsConfig.instance.ensureLoaded(),
    lightToolsConfigUrl: lightToolsConfigUrl(),
    builtinPictures: builtinPictures(),
  };
}
