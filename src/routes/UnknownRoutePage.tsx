/*
 * Shows a notice with the requested route name; its button pops this page off the navigator.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../toolkit/navigator';
import { RouteNotice } from './RouteNotice';

export function UnknownRoutePage(props: { name: string }): ReactNode {
  const nav = useNavigator();
  return <RouteNotice title="页面不存在" message={<>页面不存在: {props.name}</>} action="返回" onAction={() => nav.pop()} />;
}
