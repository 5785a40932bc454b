/*
 * Draws a screen's top bar from the caller's title, actions and leading slot, asking the navigator
 * whether a back arrow is due. Pressing the arrow runs the caller's onBack in place of the
 * navigator's own maybePop, so a caller that passes onBack must leave the screen itself.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigator';
import { Icon } from '../../toolkit/Icon';
import * as tokens from '../../styles/tokens';

/** White app bar with a centred title; a back arrow when something lies beneath. */
export function AppBar(props: { title: ReactNode; actions?: ReactNode; leading?: ReactNode | false; onBack?: () => void; transparent?: boolean }): ReactNode {
  const nav = useNavigator();
  // Without a leading prop, canPop decides; false hides the arrow even where popping is possible.
  const showBack = props.leading !== false && (props.leading !== undefined || nav.canPop());
  return (
    <header className="qv-appbar" style={props.transparent ? { background: 'transparent' } : undefined}>
      <div className="qv-appbar-leading">
        {props.leading
          ? props.leading
          : showBack && (
              <button type="button" className="qv-icon-button" aria-label="返回" onClick={() => (props.onBack ? props.onBack() : void nav.maybePop())}>
                <Icon name="arrow_back" size={22} color={tokens.text} />
              </button>
            )}
      </div>
      <h1 className="qv-appbar-title">{props.title}</h1>
      <div className="qv-appbar-actions">{props.actions}</div>
    </header>
  );
}
