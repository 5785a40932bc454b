/**
 * The full list "轻工具": one card per configured light tool in the backend's
 * order, or the seven built-in cards when the configuration is off or cannot
 * be read. Each card opens its record screen by place. It loads once per
 * opening; returning from a record screen does not reload it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { loadToolsList, type ToolItem } from '../../flows/tools/lightTools';
import { AppBar } from '../../views/common/AppBar';
import { Spinner } from '../../views/common/Spinner';
import { ToolListCard } from '../../views/tools/ToolListCard';
import { lightToolsDeps, openToolScreen } from './diversityScreens';
import * as tokens from '../../styles/tokens';

export default function ToolsListPage(): ReactNode {
  const [tools, setTools] = useState<ToolItem[]>([]);
  const [isLoading, setLoading] = useState(true);
  const load = useRef<Promise<ToolItem[]> | null>(null);

  useEffect(() => {
    let alive = true;
    // One load per opening, also under the development mode's second effect.
    load.current ??= loadToolsList(lightToolsDeps());
    void load.current.then((list) => {
      if (!alive) return;
      setTools(list);
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div className="qv-page" style={{ background: tokens.bgLavender }}>
      <AppBar title="轻工具" />
      <div className="qv-scroll">
        {isLoading ? (
          <div style={{ height: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }} role="progressbar" aria-label="加载中">
            <Spinner size={28} stroke={3} track={tokens.lilacTrack} color={tokens.purple} />
          </div>
        ) : (
          <div style={{ padding: '16px 16px 24px' }} data-testid="tools-list">
            {tools.map((t, i) => (
              <ToolListCard key={i} item={t} onTap={() => openToolScreen(t.screen)} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
