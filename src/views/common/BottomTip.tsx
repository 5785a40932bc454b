/** The end-of-list line: a short rule, the text, a short rule. */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../toolkit/units';

export interface BottomTipProps {
  text: string;
  textColor: string;
  lineColor: string;
  /** Height units; 20 when not given. */
  paddingTop?: number;
  paddingBottom?: number;
  /** A fixed height of the whole view (height units). */
  height?: number;
}

export function BottomTip(props: BottomTipProps): ReactNode {
  const rule = <span style={{ width: w(30), height: 1, background: props.lineColor, flexShrink: 0 }} />;
  return (
    <div
      data-testid="bottom-tip"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        paddingTop: h(props.paddingTop ?? 20),
        paddingBottom: h(props.paddingBottom ?? 20),
        height: props.height !== undefined ? h(props.height) : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {rule}
      <span style={{ margin: `0 ${w(10)}`, fontSize: sp(12), color: props.textColor, whiteSpace: 'nowrap' }}>{props.text}</span>
      {rule}
    </div>
  );
}
