/**
 * The discover tab's state and loads, apart from its drawing. `loadData`
 * starts the assessments, the knowledge choice, the agents and the
 * check-in records together and ends when all four have; each of the
 * tab's three loads has a busy flag, and a load asked for while its flag is
 * set does nothing. Failures are logged and keep what the tab shows. Once
 * closed (`close`), late answers change nothing.
 */
import type { EvaluationModel } from '../../models/assessment/EvaluationModel';
import type { KnowledgeModel } from '../../models/discover/KnowledgeModel';
import { errorText } from '../../utils/errors';
import { anyText, type JsonObject } from '../../utils/json';
import { Observable } from '../../utils/observable';
import { genderQuery } from '../assessment/evaluationRules';
import { selectKnowledge, type SelectionDeps } from './knowledgeSelection';

export const DEFAULT_BAR_TITLE = 'AI 智能助手';
export const SHOWN_AGENTS = 4;

export interface FindTabDeps extends SelectionDeps {
  /** The current user's gender ("0", "1", "2", …), or none without a user. */
  userGender(): string | undefined;
  /** The catalogue, or undefined for an answer that is no success. */
  getEvaluations(gender: 'male' | 'female' | undefined): Promise<EvaluationModel[] | undefined>;
  /** The agent configuration, or undefined for an answer that is no success. */
  getAgentConfig(): Promise<{ barTitle: string | undefined; agents: JsonObject[] } | undefined>;
  /** The app-wide check-in holder's load; never fails. */
  fetchSignInRecords(): Promise<void>;
}

/** A text field of an agent entry; empty when absent. */
export const agentText = (agent: JsonObject, key: 'title' | 'subtitle' | 'cardBackgroundImage'): string => anyText(agent[key], '');

export class FindTabModel extends Observable {
  evaluations: EvaluationModel[] = [];
  isLoadingEvaluations = false;
  knowledgeItems: KnowledgeModel[] = [];
  isLoadingKnowledge = false;
  /** The enabled agents, in answer order. */
  agents: JsonObject[] = [];
  barTitle = DEFAULT_BAR_TITLE;
  isLoadingAgents = false;

  private readonly d: FindTabDeps;

  constructor(deps: FindTabDeps) {
    super();
    this.d = deps;
  }

  /** The first four agents, as the strip shows them. */
  get shownAgents(): JsonObject[] {
    return this.agents.slice(0, SHOWN_AGENTS);
  }

  /** On first showing and on pull-to-refresh. */
  async loadData(): Promise<void> {
    await Promise.all([this.fetchEvaluationList(), this.fetchKnowledgeList(), this.fetchAgentList(), this.d.fetchSignInRecords().catch(() => undefined)]);
  }

  async fetchEvaluationList(): Promise<void> {
    if (this.isLoadingEvaluations) return;
    this.isLoadingEvaluations = true;
    this.redraw();
    try {
      const list = await this.d.getEvaluations(genderQuery(this.d.userGender()));
      if (list && this.isOpen) this.evaluations = list;
    } catch (e) {
      this.d.log(`获取评测列表失败: ${errorText(e)}`);
    }
    this.isLoadingEvaluations = false;
    this.redraw();
  }

  async fetchKnowledgeList(): Promise<void> {
    if (this.isLoadingKnowledge) return;
    this.isLoadingKnowledge = true;
    this.redraw();
    const chosen = await selectKnowledge(this.d);
    if (chosen && this.isOpen) this.knowledgeItems = chosen;
    this.isLoadingKnowledge = false;
    this.redraw();
  }

  async fetchAgentList(): Promise<void> {
    if (this.isLoadingAgents) return;
    this.isLoadingAgents = true;
    this.redraw();
    try {
      const config = await this.d.getAgentConfig();
      if (config && this.isOpen) {
        this.agents = config.agents.filter((a) => a.enabled === true);
        this.barTitle = config.barTitle ?? DEFAULT_BAR_TITLE;
      }
    } catch (e) {
      this.d.log(`获取智能体列表失败: ${errorText(e)}`);
    }
    this.isLoadingAgents = false;
    this.redraw();
  }
}
