/**
 * "发现", the third tab: the check-in card, the AI agents, the assessments
 * and four random knowledge entries, each section opening its screens. The
 * rules live in `FindTabModel`; this tab draws its state. It loads when it
 * is first shown and on pull-to-refresh, never on tab changes or when the
 * connection returns. Entries can repeat, so lists are keyed by position.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { evaluationTap, withRecommendBadge } from '../../flows/assessment/evaluationRules';
import { agentText, FindTabModel } from '../../flows/discover/findTab';
import type { EvaluationModel } from '../../models/assessment/EvaluationModel';
import type { KnowledgeModel } from '../../models/discover/KnowledgeModel';
import { AgentConfigService } from '../../services/AgentConfigService';
import { KnowledgeService } from '../../services/KnowledgeService';
import { NetworkChecker } from '../../services/NetworkStatusService';
import { QuestionnaireListService } from '../../services/QuestionnaireListService';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { appState } from '../../state/appState';
import { Icon } from '../../toolkit/Icon';
import { usePrefetchWhenIdle } from '../../toolkit/idle';
import { pushScreenFile } from '../../toolkit/screenFile';
import { useAfterFirstShown } from '../../toolkit/tabShown';
import { AppToast } from '../../toolkit/toast';
import type { JsonObject } from '../../utils/json';
import { log } from '../../utils/log';
import { BottomTip } from '../../views/common/BottomTip';
import { NetworkImage } from '../../views/common/ImageUtils';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import { Spinner } from '../../views/common/Spinner';
import { EvaluationCardView } from '../../views/assessment/EvaluationCardView';
import { EvaluationSkeletonView } from '../../views/assessment/EvaluationSkeletonView';
import { KnowledgeItemView } from '../../views/discover/KnowledgeItemView';
import { KnowledgeSkeletonView } from '../../views/discover/KnowledgeSkeletonView';
import { PlanSectionTitle } from '../../views/home/PlanSectionTitle';
import { SignInCardView } from '../../views/home/SignInCardView';
import { pushNamedIfKnown, routeAhead, signInPageFile } from '../openScreens';
import { useListenable } from '../../state/ChangeNotifier';
import styles from './FindPage.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Hands the model its services, randomness, default cover and log as plain values and functions,
 * so the model needs no import of this page or of the global state. The arrows look up each
 * service method when it is called and keep its receiver intact.
 */
function newModel(): FindTabModel {
  return new FindTabModel({
    // Evaluated on each call, not when the model is made, so a later load sees the user of that
    // moment. It yields undefined while there is no user.
    userGender: () => appState.user.user?.gender,
    getEvaluations: (g) => QuestionnaireListService.getList(g),
    getAgentConfig: () => AgentConfigService.getConfig(),
    fetchSignInRecords: () => appState.signIn.fetchSignInRecords(),
    getCategories: () => KnowledgeService.getCategories(),
    getList: (q) => KnowledgeService.getList(q),
    random: Math.random,
    defaultCover: settings.defaultKnowledgeCoverUrl,
    log: (l) => log(l),
  });
}

/**
 * The decision and its execution are kept apart: evaluationTap only returns what to log and what
 * to do, and this function carries it out. A rule about which evaluation may be opened therefore
 * belongs in evaluationTap, not here.
 */
function goToEvaluationPrepare(e: EvaluationModel): void {
  // Checked first, so without a connection the tap is neither evaluated nor logged.
  if (!NetworkChecker.check()) return;
  // Whether the floating training window is showing is read at the moment of the tap, since it can
  // change while this tab stays on screen.
  const { logs, action } = evaluationTap(e, TrainingFloatManager.isShowing);
  // Written before acting, so the log lines precede those of the screen that opens.
  logs.forEach((l) => log(l));
  // A notice keeps the user on this tab; any other action carries a route name with its arguments.
  if (action.kind === 'notice') AppToast.info(action.text);
  else pushNamedIfKnown(action.name, action.args);
}

/**
 * The entry itself says which detail route fits it and with what arguments, so a new kind of entry
 * needs no change here.
 */
function handleKnowledgeClick(k: KnowledgeModel): void {
  if (!NetworkChecker.check()) return;
  const { name, args } = k.detailRoute;
  pushNamedIfKnown(name, args);
}

/**
 * Serves the "more" links of the section titles, whose routes take no arguments.
 */
function openWhenConnected(name: string): void {
  if (NetworkChecker.check()) pushNamedIfKnown(name);
}

/**
 * Used directly as a map callback, so the second parameter receives the index and becomes the key;
 * keep the parameter order. The whole agent object travels as the route's arguments. Its fields
 * are untyped JSON and are read for display through agentText.
 */
function buildAgentCard(agent: JsonObject, key: number): ReactNode {
  return (
    <button key={key} type="button" className={styles.agentCard} data-testid="agent-card" onClick={() => pushNamedIfKnown('/agentDetail', agent)}>
      <NetworkImage
        url={agentText(agent, 'cardBackgroundImage')}
        fit="cover"
        errorView={
          <div className={styles.agentError}>
            <Icon name="image" size={32} color={tokens.aiMuted} />
          </div>
        }
      />
      <div className={styles.agentShade} />
      <div className={styles.agentTexts}>
        <h3 className={styles.agentTitle}>{agentText(agent, 'title')}</h3>
        <div className={styles.agentSubtitle}>{agentText(agent, 'subtitle')}</div>
      </div>
    </button>
  );
}

/**
 * The tab keeps no data of its own. The model holds it, notifies on change, and the whole tab is
 * drawn again from the model's fields.
 */
export default function FindPage(props: { shown: boolean }): ReactNode {
  // The function itself is passed, not its result, so React calls it only for the initial state.
  // Writing newModel() would build and discard a model on every render.
  const [model] = useState(newModel);
  // The model changes its fields in place, which React cannot notice; this subscription is what
  // causes the redraw.
  useListenable(model);
  // Has no setup, only a cleanup: the model is closed when the tab is unmounted, not when another
  // tab is merely shown.
  useEffect(() => () => model.close(), [model]);
  useAfterFirstShown(props.shown, () => void model.loadData());
  // Once the tab shows its entries, the agent's introduction and the library are fetched while idle.
  usePrefetchWhenIdle(props.shown && (model.agents.length > 0 || model.knowledgeItems.length > 0), () => [routeAhead('/agentDetail'), routeAhead('/knowledgeList')]);

  // Worked out again on each render from the model's list, and used both for the emptiness test
  // below and for the cards.
  const evaluations = withRecommendBadge(model.evaluations);
  // The placeholders cover two cases: a load in progress and a load that ended with nothing. An
  // empty or failed result therefore leaves three placeholder cards in the strip instead of an
  // empty message.
  const showEvaluationSkeletons = model.isLoadingEvaluations || evaluations.length === 0;
  // The same rule with four placeholder rows. While the loading flag is set they also replace
  // entries the model already holds.
  const showKnowledgeSkeletons = model.isLoadingKnowledge || model.knowledgeItems.length === 0;

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.barTitle}>发现</h1>
      </header>
      <div className={styles.scroll} data-testid="find-scroll">
        <PullToRefresh scroll="screen" onRefresh={() => model.loadData()} refreshingText={<Spinner size={20} stroke={2} track={tokens.purpleTrack} color={tokens.purpleDeep} />}>
          <div className={styles.content}>
            <div className={styles.pad}>
              <SignInCardView onOpenTaskCentre={() => pushScreenFile(signInPageFile, 'SignInPage', {})} />
            </div>

            {model.agents.length > 0 && (
              <section data-testid="agent-section">
                <PlanSectionTitle title={model.barTitle} />
                <div className={`${styles.strip} ${styles.agentStrip}`}>{model.shownAgents.map(buildAgentCard)}</div>
              </section>
            )}

            <section>
              <PlanSectionTitle title="互动评测" onMoreTap={() => openWhenConnected('/evaluationList')} />
              <div className={`${styles.strip} ${styles.evaluationStrip}`} data-testid="evaluation-strip">
                {showEvaluationSkeletons
                  ? [0, 1, 2].map((i) => <EvaluationSkeletonView key={i} />)
                  : evaluations.map((e, i) => <EvaluationCardView key={i} evaluation={e} onTap={() => goToEvaluationPrepare(e)} />)}
              </div>
            </section>

            <section>
              <PlanSectionTitle title="知识库" onMoreTap={() => openWhenConnected('/knowledgeList')} />
              <div className={styles.knowledge} data-testid="knowledge-list">
                {showKnowledgeSkeletons
                  ? [0, 1, 2, 3].map((i) => <KnowledgeSkeletonView key={i} />)
                  : model.knowledgeItems.map((k, i) => <KnowledgeItemView key={i} knowledge={k} onTap={() => handleKnowledgeClick(k)} />)}
              </div>
            </section>

            <BottomTip text="我也是有底线的" textColor={tokens.textDisabled} lineColor={tokens.lineMedium} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
