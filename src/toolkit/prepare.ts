/** Makes the toolkit ready before the first screen. */
// The package index would load antd-mobile's global stylesheet (its CSS
// variables and the px tester it measures lengths with); the deep imports skip
// it, and then pull-to-refresh and the pickers measure every length as 0.
import 'antd-mobile/es/global';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { installLifecycle } from './lifecycle';
import { installScreenUnits } from './units';

let prepared = false;

export function prepareToolkit(): void {
  if (prepared) return;
  prepared = true;
  dayjs.locale('zh-cn');
  installScreenUnits();
  installLifecycle();
}
