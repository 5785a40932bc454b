/*
 * Mounts a real navigator and overlay host, so taps, the system back and the dialog's promise take
 * their ordinary route. The tests open the report through one helper, which turns the settling of
 * that promise into a flag they can read at any moment. The overlay and the navigator key outlive
 * a render, so both are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bmiReportOf } from '../../flows/assessment/bmiReport';
import { Navigator, navigatorKey } from '../../toolkit/navigator';
import { OverlayHost, overlay } from '../../toolkit/overlay';
import { showBmiReport } from './BmiReportDialog';

beforeEach(() => {
  render(
    <div>
      <Navigator factory={(s) => ({ element: <div>screen {s.name}</div> })} initialRoute="/pelvicFloorEvaluating" />
      <OverlayHost />
    </div>,
  );
});
afterEach(() => {
  act(() => overlay.clear());
  navigatorKey.current = null;
});

function open(bmi: Record<string, unknown>): { closed: () => boolean } {
  let done = false;
  // The promise is not awaited, since it settles only on closing and the test would hang here.
  act(() => {
    void showBmiReport(bmiReportOf(bmi, 'pelvic'), '#3FC4A1', 90).then(() => (done = true));
  });
  return { closed: () => done };
}

describe('BMI report dialog', () => {
  it('stays open on a tap outside and on the system back', async () => {
    const r = open({ height: 160, weight: 55, bmi: 55 / 2.56 });
    expect(screen.getByRole('document', { name: '您的BMI报告' })).toBeVisible();
    fireEvent.click(screen.getAllByTestId('barrier').at(-1)!);
    // Starts as true so that the false expected below can only come from maybePop.
    let popped = true;
    await act(async () => {
      popped = await navigatorKey.current!.maybePop();
    });
    expect([popped, r.closed()]).toEqual([false, false]);
    expect(screen.getByRole('document', { name: '您的BMI报告' })).toBeVisible();
  });

  it.each(['关闭', '知道了'])('"%s" closes it and lets the questionnaire go on', async (name) => {
    // 170 cm squared is 2.89 m², and 65 / 2.89 = 22.49, shown as 22.5.
    const r = open({ height: 170, weight: 65, bmi: 65 / 2.89 });
    expect(screen.getByTestId('bmi-index').textContent).toBe('22.5');
    expect(screen.getByText('170 cm')).toBeVisible();
    // The async act also lets the promise callback run before closed() is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
    expect(r.closed()).toBe(true);
    expect(screen.queryByRole('document', { name: '您的BMI报告' })).toBeNull();
  });

  it('without an index: 0.0, thin, and dashes for the missing figures', () => {
    open({});
    expect([screen.getByTestId('bmi-index').textContent, screen.getByTestId('bmi-class').textContent]).toEqual(['0.0', '偏瘦']);
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(screen.getByText('建议适当增加营养摄入，保持规律运动。')).toBeVisible();
  });
});
