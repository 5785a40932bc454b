/*
 * Runs prepareToolkit twice against a mocked antd-mobile module.
 */
import { vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so its factory needs a variable hoisted with it.
 */
const setRender = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile/es/utils/unstable-render', () => ({ unstableSetRender: setRender }));

import { prepareToolkit } from './prepare';

describe('prepareToolkit', () => {
  it('gives antd-mobile its React 19 render function once, however often it runs', () => {
    prepareToolkit();
    prepareToolkit();
    expect(setRender).toHaveBeenCalledTimes(1);
    expect(setRender.mock.calls[0][0]).toEqual(expect.any(Function));
  });
});
