/**
 * "我的等级": the signed-in user's level, the way to the next one, the
 * training count and total experience, the backend's levels as badges, how
 * experience is earned and the upgrade guide. "等级说明" opens the
 * explanation with the levels as they are now.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { MyLevelModel, type SystemLevel } from '../../flows/profile/level';
import { LevelService } from '../../services/LevelService';
import { appState, useUser } from '../../state/appState';
import { useListenable } from '../../state/ChangeNotifier';
import { Icon } from '../../toolkit/Icon';
import { useNavigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { log } from '../../utils/log';
import { AppBar } from '../../views/common/AppBar';
import { NetworkImage } from '../../views/common/ImageUtils';
import { Spinner } from '../../views/common/Spinner';
import '../../views/settings/settingsGlyphs';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import LevelNoticePage from './LevelNoticePage';
import screen from './ProfileScreen.module.css';
import styles from './Level.module.css';

/**
 * Display text only; changing a reward here does not change what is credited. A null picture makes
 * the row fall back to an icon, and the text serves as the row's key, so it must stay unique.
 */
const EARN_ROWS: { picture: string | null; text: string; reward: string }[] = [
  { picture: '/images/home/v2/zao.svg', text: '早练时段首次训练（00:00-11:59）', reward: '+7 经验值' },
  { picture: '/images/home/v2/wu.svg', text: '午练时段首次训练（12:00-17:59）', reward: '+7 经验值' },
  { picture: '/images/home/v2/wan.svg', text: '晚练时段首次训练（18:00-23:59）', reward: '+7 经验值' },
  { picture: null, text: '同时段重复训练', reward: '+1 经验值' },
];

/**
 * The order matters, as the number in front of each item is its position plus one. The figures
 * have to agree with the rows above: three periods at 7 each make the 21 named in the second item.
 */
const GUIDE_ITEMS = [
  { title: '坚持每日训练', description: '每个时段首次完成训练获得7经验值，同时段重复训练获得1经验值' },
  { title: '完成多次训练', description: '每天完成早、午、晚三个时段训练，基础可获得21经验值' },
  { title: '保持训练习惯', description: '连续训练可以提升难度，长期积累经验值快速升级' },
  { title: '查看升级进度', description: '随时查看当前等级和升级进度，了解距离下一等级还需多少经验值' },
];

/**
 * One level's picture with its name below. An empty picture string is turned into undefined before
 * it reaches NetworkImage.
 */
function Badge(props: { level: SystemLevel }): ReactNode {
  const l = props.level;
  // Stands in when the picture cannot be shown, gold for a highlighted level and grey otherwise. A
  // picture that does load is drawn as it is, without regard to highLight.
  const square = <div className={styles.badgeSquare} style={{ background: l.highLight ? '#F5C451' : '#D9D9D9' }} />;
  return (
    <div className={styles.badge} data-testid="level-badge">
      <NetworkImage url={l.picture || undefined} fit="contain" width={56} height={56} errorView={square} transparentWhileLoading alt={l.name} />
      <span className={styles.badgeName}>{l.name}</span>
    </div>
  );
}

/**
 * Two sources feed the page: the model gives the level, the progress, the training count and the
 * badges, while the total experience comes straight from the user store. Both are subscribed to,
 * so a change in either redraws the page.
 */
export default function MyLevelPage(): ReactNode {
  const nav = useNavigator();
  const { user } = useUser();
  // One model per mount. Its callbacks look up appState.user when called, not when the model is
  // built.
  const [model] = useState(
    () =>
      new MyLevelModel({
        fetchUserInfo: () => appState.user.fetchUserInfo(),
        // Passed as a function so that the model can read the statistics after fetchUserInfo has
        // run instead of keeping the value from construction.
        statistics: () => appState.user.statistics,
        getUserLevelInfo: () => LevelService.getUserLevelInfo(),
        getSystemUserLevel: () => LevelService.getSystemUserLevel(),
        toast: AppToast,
        log,
      }),
  );
  useListenable(model);

  // Loads once after mounting, with the same loadData that pull to refresh uses, and closes the
  // model on leaving.
  useEffect(() => {
    void model.loadData();
    return () => model.close();
  }, [model]);

  // Taken once per render, so the header, the progress bar and the texts all describe the same
  // level. The proportion is a fraction: 0.337 gives a bar 33.7% wide, while aria-valuenow is
  // rounded to 34.
  const v = model.view;
  const star = (
    <div className={styles.headerStar}>
      <Icon name="level_star" size={44} color="#FFD54F" />
    </div>
  );

  // While loading, the spinner takes the place of the whole content. Background addresses pass
  // through encodeURI, which turns spaces and double quotes into escapes so that they cannot end
  // the quoted CSS url early. It also escapes percent signs, so the settings must hold unescaped
  // addresses: "%20" would become "%2520". Without a user the total experience shows 0, an empty
  // level image is left out, and the badge box appears only once there are levels.
  const body = model.isLoading ? (
    <div className={screen.center}>
      <Spinner size={32} stroke={3} track="#E0E7FF" color="#6366F1" label="加载中" />
    </div>
  ) : (
    <PullToRefresh onRefresh={() => model.loadData()}>
      <div className={styles.header} style={{ backgroundImage: `url("${encodeURI(settings.levelHeaderImageUrl)}")` }}>
        <div>
          <div className={styles.headerLabel}>我的等级：</div>
          <div className={styles.headerLevel}>
            L{v.grade}-{v.name}
          </div>
        </div>
        {v.image !== '' && <NetworkImage url={v.image} fit="contain" width={72} height={72} errorView={star} transparentWhileLoading alt={v.name} />}
      </div>

      <div className={styles.figures}>
        {[
          { label: '训练次数', value: model.totalTrainCount, unit: '次' },
          { label: '总经验值', value: user?.exp ?? 0, unit: 'EXP' },
        ].map((f) => (
          <div key={f.label} className={styles.figure} style={{ backgroundImage: `url("${encodeURI(settings.levelCardImageUrl)}")` }}>
            <span className={styles.figureLabel}>{f.label}</span>
            <span>
              <span className={styles.figureValue}>{f.value}</span>
              <span className={styles.figureUnit}>{f.unit}</span>
            </span>
          </div>
        ))}
      </div>

      <div className={styles.box}>
        <div className={styles.progressEnds}>
          <span>L{v.grade}</span>
          <span>L{v.nextGrade}</span>
        </div>
        <div className={styles.bar} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(v.proportion * 100)}>
          <div className={styles.barFill} style={{ width: `${v.proportion * 100}%` }} />
        </div>
        <div className={styles.progressTexts}>
          <span>当前经验值：{v.expNow}</span>
          <span>还需：{v.expLast}</span>
        </div>
      </div>

      {model.systemLevels.length > 0 && (
        <div className={`${styles.box} ${styles.badges}`}>
          {model.systemLevels.map((l, i) => (
            <Badge key={i} level={l} />
          ))}
        </div>
      )}

      <div className={styles.box}>
        <h3 className={styles.boxTitle}>如何获得经验值？</h3>
        {EARN_ROWS.map((r) => (
          <div key={r.text} className={styles.earnRow}>
            {r.picture ? <img src={r.picture} alt="" className={styles.earnPicture} /> : <Icon name="e93d" size={28} color="#6366F1" />}
            <span className={styles.earnText}>{r.text}</span>
            <span className={styles.earnReward}>{r.reward}</span>
          </div>
        ))}
      </div>

      <div className={`${styles.box} ${styles.lastBox}`}>
        <h3 className={styles.boxTitle}>升级指南</h3>
        <div className={styles.boxSubtitle}>如何快速提升等级</div>
        {GUIDE_ITEMS.map((g, i) => (
          <div key={g.title} className={styles.guideRow}>
            <span className={styles.guideNumber}>{i + 1}</span>
            <span>
              <span className={styles.guideTitle}>{g.title}</span>
              <span className={styles.guideText}>{g.description}</span>
            </span>
          </div>
        ))}
      </div>
    </PullToRefresh>
  );

  // The app bar lies outside the body, so "等级说明" can be tapped during loading as well. The levels
  // are read at the moment of the tap and handed over as a prop: with the list still empty the
  // explanation opens without its table, and a list the model receives later does not reach the
  // page already opened. That prop is also why the page is pushed as an element and not by its
  // route name.
  return (
    <div className={`qv-page ${screen.page}`}>
      <AppBar
        title="我的等级"
        actions={
          <button type="button" className={screen.textAction} onClick={() => void nav.push(<LevelNoticePage levels={model.systemLevels} />, { name: 'LevelNoticePage' })}>
            等级说明
          </button>
        }
      />
      {body}
    </div>
  );
}
