/**
 * The tools tab's state and loads, apart from its drawing.
 *
 * `start()` is called after the first frame in which the tab is shown and
 * runs the first `loadData()` unless one has started already (so the
 * development mode's second effect does not load twice). `loadData()` runs
 * the three loads together and is also the pull-to-refresh action; a pull
 * during a load starts a second one, and each list keeps what was written
 * last. No load fails: each handles its own failures and keeps its list.
 *
 * Redraws: the breathing row redraws as soon as its answer is read; the
 * scenes and tools are assigned without one and show with the next redraw,
 * at the latest the one that ends `loadData()`. While the tab is gone the
 * redraws are skipped.
 */
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';
import { BREATHING_PLANS_PATH, readBreathingAnswer, type BreathingMethod } from './breathingMethods';
import type { CardItem } from './cards';
import { builtinTabTools, readTabTools, type LightToolsDeps } from './lightTools';
import { readSceneAnswer, SCENE_PLANS_PATH, type SceneConfig } from './sceneEntries';

export type DiversityDeps = LightToolsDeps;

export interface DiversityHost {
  /** The tab is still there to draw on. */
  isShown(): boolean;
  redraw(): void;
}

export class DiversityTabModel {
  breathingMethods: BreathingMethod[] = [];
  sceneConfigs: SceneConfig[] = [];
  lightTools: CardItem[] = [];
  /** Set when the first load starts. */
  hasLoaded = false;
  /** Cleared when the first load has ended; never set again. */
  isLoading = true;

  private readonly d: DiversityDeps;
  private readonly host: DiversityHost;

  constructor(deps: DiversityDeps, host: DiversityHost) {
    this.d = deps;
    this.host = host;
  }

  start(): void {
    if (!this.hasLoaded) void this.loadData();
  }

  async loadData(): Promise<void> {
    this.hasLoaded = true;
    await Promise.all([this.loadBreathingMethods(), this.loadSceneCovers(), this.loadLightToolsConfig()]);
    if (!this.host.isShown()) return;
    this.isLoading = false;
    this.host.redraw();
  }

  async loadBreathingMethods(): Promise<void> {
    try {
      const list = readBreathingAnswer(await this.d.getJson(BREATHING_PLANS_PATH));
      if (list === undefined) {
        log('❌ 呼吸训练API失败');
        return;
      }
      if (!this.host.isShown()) return;
      this.breathingMethods = list;
      this.host.redraw();
    } catch (e) {
      log(`❌ 呼吸方法加载失败: ${errorText(e)}`);
    }
  }

  async loadSceneCovers(): Promise<void> {
    try {
      const list = readSceneAnswer(await this.d.getJson(SCENE_PLANS_PATH));
      if (list !== undefined) this.sceneConfigs = list;
    } catch (e) {
      log(`❌ 场景方案加载失败: ${errorText(e)}`);
    }
  }

  async loadLightToolsConfig(): Promise<void> {
    await this.d.ensureLightToolsLoaded();
    try {
      const outcome = readTabTools(await this.d.getJson(this.d.lightToolsConfigUrl));
      if (outcome.kind === 'set') this.lightTools = outcome.cards;
    } catch {
      this.lightTools = builtinTabTools(this.d.builtinPictures);
    }
  }
}
