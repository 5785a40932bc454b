/**
 * "消息详情": one notice's title, time and body. The list's content shows at
 * once; the detail fetched on opening replaces it. A body with a tag is drawn
 * as sanitised HTML (our own elements: no script, handler, frame or style of
 * the backend's runs), its pictures through our picture view and its web
 * links opened outside the app; anything else is plain text.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { NoticeDetailModel } from '../../flows/profile/notices';
import type { NoticeModel } from '../../models/profile/NoticeModel';
import { openWebAddress } from '../../platform/externalLinks';
import { useListenable } from '../../state/ChangeNotifier';
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';
import { AppBar } from '../../views/common/AppBar';
import { Spinner } from '../../views/common/Spinner';
import { ArticleBody } from '../../views/discover/ArticleBody';
import { noticeDeps } from './noticeDeps';
import screen from './ProfileScreen.module.css';
import styles from './Notices.module.css';
import * as tokens from '../../styles/tokens';

function openLink(href: string): void {
  openWebAddress(href).then(
    (opened) => {
      if (!opened) log(`❌ 无法打开链接: ${href}`);
    },
    (e: unknown) => log(`❌ 打开链接失败: ${errorText(e)}`),
  );
}

export default function NoticeDetailPage(props: { notice: NoticeModel }): ReactNode {
  const [model] = useState(() => new NoticeDetailModel(noticeDeps(), props.notice));
  useListenable(model);

  useEffect(() => {
    void model.load();
    return () => model.close();
  }, [model]);

  const content = model.content;
  let body: ReactNode;
  if (content === undefined || content === '') {
    body = <div className={styles.noContent}>暂无内容</div>;
  } else if (model.isHtml) {
    body = <ArticleBody html={content} className={styles.html} onOpenLink={openLink} />;
  } else {
    body = <div className={styles.plain}>{content}</div>;
  }

  return (
    <div className={`qv-page ${screen.page}`}>
      <AppBar title="消息详情" />
      {model.loading && content === undefined ? (
        <div className={screen.center}>
          <Spinner size={32} stroke={3} track={tokens.indigoTrack} color={tokens.indigo} label="加载中" />
        </div>
      ) : (
        <div className={`qv-scroll ${styles.detail}`}>
          <h2 className={styles.detailTitle}>{props.notice.title}</h2>
          <div className={styles.detailTime}>{props.notice.createdAt}</div>
          {body}
        </div>
      )}
    </div>
  );
}
