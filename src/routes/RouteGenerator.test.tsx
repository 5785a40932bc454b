import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, navigatorKey } from '../toolkit/navigator';
import { findScreen, RouteGenerator } from './RouteGenerator';
import { agentDetailConfig, aiChatArgs, newTrainingDetailArgs, trainingPlayArgs, webViewArgs } from './routeArgs';

afterEach(() => {
  navigatorKey.current = null;
});

describe('route table', () => {
  it.each(['/Main', '/main/', 'main', '/LOGIN', '/login ', '', '/nowhere'])('"%s" is an unknown name', (name) => {
    expect(findScreen(name)).toBeUndefined();
  });

  it.each(['/', '/login', '/main'])('"%s" is a known name', (name) => {
    expect(findScreen(name)).toBeDefined();
  });

  it('an unknown name opens "页面不存在" with the name, and "返回" leaves it', () => {
    render(<Navigator factory={(s) => (s.name === '/home' ? { element: <div>home screen</div> } : RouteGenerator.generateRoute(s))} initialRoute="/home" />);
    act(() => void navigatorKey.current!.pushNamed('/Main'));
    expect(screen.getByRole('heading', { name: '页面不存在' })).toBeVisible();
    expect(screen.getByText('页面不存在: /Main')).toBeVisible();
    fireEvent.click(screen.getByText('返回'));
    expect(navigatorKey.current!.routeNames).toEqual(['/home']);
    expect(screen.getByText('home screen')).toBeVisible();
  });
});

describe('route argument readers', () => {
  it('"/trainingPlay" with no arguments: five empty texts and plan type "1"', () => {
    expect(trainingPlayArgs(undefined)).toEqual({ hardId: '', readyId: '', planName: '', dayPartText: '', difficultyText: '', planType: '1', isNewApi: false });
    expect(trainingPlayArgs({ hardId: '12', planName: '产后修复', planType: '2' })).toMatchObject({ hardId: '12', planName: '产后修复', planType: '2' });
  });

  it.each([
    [undefined, { planId: 0 }],
    [{ planId: 101, selectedPeriod: 'morning', isMatched: true, showLock: false }, { planId: 101, selectedPeriod: 'morning', isMatched: true, showLock: false }],
    [{ planId: '101', isMatched: 1 }, { planId: 0, isMatched: undefined }],
  ])('"/new_training_detail" reads %j', (args, want) => {
    expect(newTrainingDetailArgs(args)).toMatchObject(want);
  });

  it('"/webview" reads the sex under "UserSex"', () => {
    expect(webViewArgs({ type: 2, url: 'https://qavi.example.com/privacy', title: '隐私政策', UserSex: '2', userSex: '1' })).toEqual({
      type: 2,
      url: 'https://qavi.example.com/privacy',
      title: '隐私政策',
      userSex: '2',
    });
    expect(webViewArgs(null)).toEqual({ type: undefined, url: undefined, title: undefined, userSex: undefined });
  });

  it('"/aiChat" without arguments is titled "AI 助手" with an empty agent id; the background is not passed on', () => {
    expect(aiChatArgs(undefined)).toEqual({ agentId: '', agentName: 'AI 助手', doctorPic: undefined, welcomeMessage: undefined });
    expect(aiChatArgs({ agentId: 'a1', agentName: '盆底康复师', chatBackgroundImage: 'bg.png' })).not.toHaveProperty('chatBackgroundImage');
  });

  it('"/agentDetail" takes the whole map when the route is made', () => {
    const args = { agentId: 'a1', name: '营养师' };
    const config = agentDetailConfig(args);
    args.name = 'changed';
    expect(config).toEqual({ agentId: 'a1', name: '营养师' });
  });
});
