/**
 * "/articleDetail": a knowledge article. Below the title bar: the title,
 * the views and the date as the backend gave them, and the HTML body drawn
 * through the sanitiser as our own elements. The cover only serves as the
 * share thumbnail.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import { ArticleBody } from '../../views/discover/ArticleBody';
import { DetailScaffold, useKnowledgeDetail } from './knowledgeDetailScreen';
import styles from '../../views/discover/KnowledgeDetail.module.css';
import * as tokens from '../../styles/tokens';

export default function ArticleDetailPage(): ReactNode {
  const flow = useKnowledgeDetail('article');
  const d = flow.detail;
  return (
    <DetailScaffold flow={flow}>
      {() => (
        <article className={styles.article} data-testid="article">
          <h2 className={styles.articleTitle}>{d.title}</h2>
          <div className={styles.meta}>
            <span>
              <Icon name="visibility" size={14} color={tokens.text3} />
              {d.viewCount}次阅读
            </span>
            <span>
              <Icon name="schedule" size={14} color={tokens.text3} />
              {d.createdAt}
            </span>
          </div>
          <ArticleBody html={d.content} />
        </article>
      )}
    </DetailScaffold>
  );
}
