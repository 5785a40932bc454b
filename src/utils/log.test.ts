/*
 * Checks how `log` builds a line for a listener, and that it renders nothing without one.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs, log } from './log';

describe('log', () => {
  it('joins the message and its values for a listener', () => {
    const c = captureLogs();
    log('✅ 保存: ', { a: 1 }, new Error('失败'), 'x');
    c.stop();
    expect(c.lines).toEqual(['✅ 保存: {"a":1} 失败 x']);
  });

  it('renders nothing when nobody listens', () => {
    let asked = 0;
    // JSON.stringify calls `toJSON`, so the counter shows whether the value was rendered.
    const value = { toJSON: () => { asked++; return 1; } };
    log('unheard', value);
    expect(asked).toBe(0);
    const c = captureLogs();
    log('heard', value);
    c.stop();
    expect(asked).toBe(1);
  });
});
