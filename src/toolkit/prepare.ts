/** Makes the toolkit ready before the first screen. */
// Its own module path: the package index would pull every component into the first load.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
// The package index would also load antd-mobile's global stylesheet (its CSS
// variables and the px tester it measures lengths with); the deep imports skip
// it, and then pull-to-refresh and the pickers measure every length as 0.
import 'antd-mobile/es/global';
import { createRoot, type Root } from 'react-dom/client';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { installLifecycle } from './lifecycle';
import { installScreenUnits } from './units';

let prepared = false;

export function prepareToolkit(): void {
  if (prepared) return;
  prepared = true;
  dayjs.locale('zh-cn');
  // antd-mobile's imperative Toast/Dialog need a render function under React 19.
  unstableSetRender((node, container) => {
    const c = container as Element & { __qvRoot?: Root };
    c.__qvRoot ??= createRoot(c);
    c.__qvRoot.render(node);
    return async () => {
      await Promise.resolve();
      c.__qvRoot?.unmount();
      delete c.__qvRoot;
    };
  });
  installScreenUnits();
  installLifecycle();
}
