/**
 * "AI 智能体": every configured agent as a picture card, enabled or not, in
 * the configuration's order; a card opens the agent's introduction. It loads
 * once when it opens; no screen opens it, only its route name.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { loadAgentList } from '../../flows/ai/agentList';
import type { AgentEntry } from '../../models/ai/AgentEntry';
import { AgentConfigService } from '../../services/AgentConfigService';
import { useNavigator } from '../../toolkit/navigator';
import { showSnackBar } from '../../toolkit/overlay';
import { w } from '../../toolkit/units';
import { AppBar } from '../../views/common/AppBar';
import { Spinner } from '../../views/common/Spinner';
import { AgentListCard } from '../../views/ai/AgentListCard';
import styles from './AgentPages.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Keeps the loaded list in local state, so each opening of the page loads it afresh. A tapped card
 * passes its whole entry along as the route's arguments, which spares the introduction a lookup.
 */
export default function AgentListPage(): ReactNode {
  const nav = useNavigator();
  const [agents, setAgents] = useState<AgentEntry[]>([]);
  // Starts as true, so the first draw shows the spinner and not an empty list.
  const [isLoading, setLoading] = useState(true);
  // The empty dependency list ties the load to mounting; redraws don't repeat it.
  useEffect(() => {
    let alive = true;
    void loadAgentList(() => AgentConfigService.getConfig()).then((r) => {
      // The page may be gone when the answer arrives. Leaving here also suppresses the notice,
      // which would otherwise pop up over another screen.
      if (!alive) return;
      setAgents(r.agents);
      setLoading(false);
      // A notice doesn't replace the list: the agents that came with it have already been set.
      if (r.notice) showSnackBar(r.notice);
    });
    // Nothing is cancelled here; the load runs on and only its result is ignored.
    return () => {
      alive = false;
    };
  }, []);
  // An index is good enough as a key, because the list is set once per load and never reordered or
  // filtered here.
  return (
    <div className={`qv-page ${styles.listPage}`}>
      <AppBar title="AI 智能体" />
      {isLoading ? (
        <div className={styles.loading}>
          <Spinner size={32} stroke={3} track={tokens.violet15} color={tokens.violet} label="加载中" />
        </div>
      ) : (
        <div className="qv-scroll" style={{ padding: w(16), display: 'flex', flexDirection: 'column', gap: w(12) }} data-testid="agent-list">
          {agents.map((entry, i) => (
            <AgentListCard key={i} entry={entry} onOpen={() => void nav.pushNamed('/agentDetail', entry)} />
          ))}
        </div>
      )}
    </div>
  );
}
