import type { ReactNode } from 'react';
import type { RouteFailureProps } from '../toolkit/navigator';
import { RouteNotice } from './RouteNotice';

/** A route whose code did not load or that failed while drawing: back, or "重新加载" to draw it again. */
export function RouteFailurePage(props: RouteFailureProps): ReactNode {
  return <RouteNotice title="" message="页面加载失败" action="重新加载" onAction={props.retry} alert />;
}
