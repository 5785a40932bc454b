/**
 * The run screen's background: the picture of the user's chosen training
 * background ("bg_wall"), or a soft green gradient when none is chosen or
 * found. The background sheet lists the backend's backgrounds and saves a
 * pick to the account. The picture shown is also the mini-player's cover.
 *
 * `TrainingBackground` holds the state for one run screen; the screen
 * creates it with `useTrainingBackground` and drops it when it closes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ApiResponse } from '../../models/ApiResponse';
import { BackgroundItem } from '../../models/training/BackgroundItem';
import { ApiService } from '../../services/ApiService';
import { appState } from '../../state/appState';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { showModalBottomSheet } from '../../toolkit/overlay';
import { AppToast } from '../../toolkit/toast';
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';
import { BackgroundModal } from '../../views/training/BackgroundModal';
import styles from './TrainingBackground.module.css';
import * as tokens from '../../styles/tokens';

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}

export interface BackgroundHost {
  /** The run screen is still shown. */
  isOpen(): boolean;
}

export class TrainingBackground extends ChangeNotifier {
  bgWall: string | undefined = undefined;
  /** The address of the picture shown; empty means the gradient. */
  imageUrl = '';
  list: BackgroundItem[] = [];
  isLoading = false;
  private readonly host: BackgroundHost;

  constructor(host: BackgroundHost) {
    super();
    this.host = host;
  }

  private changed(): void {
    if (this.host.isOpen()) this.notifyListeners();
  }

  private find(id: string): BackgroundItem {
    return this.list.find((b) => b.id === id) ?? BackgroundItem.empty();
  }

  async loadCurrentBackground(): Promise<void> {
    try {
      this.bgWall = appState.user.user?.bgWall;
      log('🔵 当前背景墙ID: ', this.bgWall ?? null);
      if (this.bgWall === undefined || this.bgWall === '') return;
      await this.loadBackgroundList();
      if (this.list.length === 0) return;
      const item = this.find(this.bgWall);
      if (item.img !== '') {
        this.imageUrl = item.img;
        this.changed();
      }
    } catch (e) {
      log('❌ 加载当前背景失败: ', errorText(e));
    }
  }

  async loadBackgroundList(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.changed();
    log('🔵 开始加载背景墙列表...');
    try {
      const res = ApiResponse.raw(await ApiService.get('/app/user/getBgWallList'));
      if (res.isSuccess && Array.isArray(res.data)) {
        this.list = res.data.map((e) => BackgroundItem.fromJson(e));
        this.changed();
        log(`✅ 背景墙列表加载成功，共 ${this.list.length} 个背景`);
      }
    } catch (e) {
      log('❌ 加载背景墙列表失败: ', errorText(e));
      log('❌ 堆栈信息: ', stackOf(e));
      if (this.host.isOpen()) AppToast.error('加载背景列表失败');
    } finally {
      if (this.host.isOpen()) {
        this.isLoading = false;
        this.changed();
      } else {
        this.isLoading = false;
      }
    }
  }

  async saveBackgroundSelection(id: string): Promise<void> {
    try {
      log('🔵 保存背景墙选择: ', id);
      const res = ApiResponse.raw(await ApiService.post('/app/user/setUserInfo', { bg_wall: id }));
      if (!res.isSuccess) {
        if (this.host.isOpen()) AppToast.error('保存失败，请重试');
        log('❌ 背景墙保存失败: ', res.message);
        return;
      }
      const item = this.find(id);
      this.bgWall = id;
      this.imageUrl = item.img;
      this.changed();
      if (this.host.isOpen()) AppToast.success('背景已切换');
    } catch (e) {
      log('❌ 保存背景墙失败: ', errorText(e), stackOf(e));
      if (this.host.isOpen()) AppToast.error('保存失败，请重试');
    }
  }

  /** "切换背景": the sheet over the run screen; it follows a list that arrives after it opened. */
  showBackgroundModal(): void {
    if (this.list.length === 0) void this.loadBackgroundList();
    void showModalBottomSheet<void>(
      (close) => (
        <BackgroundModal
          source={this}
          onPick={async (id) => {
            await this.saveBackgroundSelection(id);
            if (this.host.isOpen()) close();
          }}
          onClose={() => close()}
        />
      ),
      { name: 'background', barrierColor: tokens.shade40 },
    );
  }
}

/** One background per run screen, loaded once when the screen opens. */
export function useTrainingBackground(host: BackgroundHost): TrainingBackground {
  const [bg] = useState(() => new TrainingBackground(host));
  const [, redraw] = useState(0);
  useEffect(() => {
    const l = () => redraw((n) => n + 1);
    bg.addListener(l);
    void bg.loadCurrentBackground();
    return () => bg.removeListener(l);
  }, [bg]);
  return bg;
}

/** The full-screen layer beneath the run screen's content. */
export function TrainingBackgroundLayer(props: { url: string }): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPicture = props.url !== '' && failedUrl !== props.url;
  return (
    <div className={styles.layer} data-testid="training-background" data-url={props.url}>
      {showPicture && <img src={props.url} alt="" draggable={false} onError={() => setFailedUrl(props.url)} />}
    </div>
  );
}
