/** What a list shows when it has no entries: the empty-box picture and a message. */
import { useState, type ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import { h, sp, w } from '../../toolkit/units';
import * as tokens from '../../styles/tokens';

/**
 * The leading slash resolves the path from the site root, whatever the current route.
 */
export const EMPTY_BOX_PICTURE = '/images/vevira-empty-box.svg';

/**
 * The default picture stands in only when picture is null or undefined; an empty string is passed
 * on as it is.
 */
export function EmptyView(props: { message: string; picture?: string }): ReactNode {
  // Set by the image's error event and not cleared while mounted, so the inbox icon stays and the
  // failed address is not requested again on redraws.
  const [failed, setFailed] = useState(false);
  return (
    <div className="qv-center-column" data-testid="empty-view" style={{ width: '100%' }}>
      {failed ? (
        <Icon name="inbox" size={sp(64)} color={tokens.iconGrey} />
      ) : (
        <img
          src={props.picture ?? EMPTY_BOX_PICTURE}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{ width: w(207), height: h(120), objectFit: 'contain', display: 'block' }}
        />
      )}
      <div style={{ height: 16 }} />
      <div style={{ fontSize: sp(13), color: tokens.text3, textAlign: 'center' }}>{props.message}</div>
    </div>
  );
}
