/**
 * An article's HTML body drawn as our own elements: the backend's markup
 * goes through the sanitiser's allow-list and becomes a plain tree first,
 * so no markup of the body is ever handed to the page. Pictures are our
 * picture view (an empty address draws nothing; a failed one shows the grey
 * "图片加载失败" box); links are inert text, unless the caller opens links:
 * then a link with a web address hands it to `onOpenLink`.
 */
import DOMPurify from 'dompurify';
import { createElement, useMemo, useState, type ReactNode } from 'react';
import { cleanArticle, type ArticleNode, type Sanitize } from '../../flows/discover/articleSanitizer';
import { Icon } from '../../toolkit/Icon';
import { Spinner } from '../common/Spinner';
import styles from './FindViews.module.css';
import * as tokens from '../../styles/tokens';

const sanitize: Sanitize = (html, config) => DOMPurify.sanitize(html, config);

/** One picture of the body, at its own size within the body's width. */
export function ArticleImage(props: { src: string; alt: string }): ReactNode {
  const [phase, setPhase] = useState<{ src: string; state: 'loading' | 'loaded' | 'failed' }>({ src: props.src, state: 'loading' });
  if (phase.src !== props.src) setPhase({ src: props.src, state: 'loading' });
  if (props.src === '') return null;
  const state = phase.src === props.src ? phase.state : 'loading';
  if (state === 'failed') {
    return (
      <span className={`${styles.articlePicture} ${styles.articleFailed}`} data-testid="article-image-failed">
        <Icon name="broken_image" size={48} color={tokens.textDisabled} />
        <span>图片加载失败</span>
      </span>
    );
  }
  return (
    <span className={styles.articlePicture}>
      {state === 'loading' && (
        <span className={styles.articleLoading} data-testid="image-loading">
          <Spinner size={20} stroke={2} track={tokens.textDisabled} color="transparent" />
        </span>
      )}
      <img
        src={props.src}
        alt={props.alt}
        draggable={false}
        referrerPolicy="no-referrer"
        style={state === 'loading' ? { position: 'absolute', width: 1, height: 1, opacity: 0 } : undefined}
        onLoad={() => setPhase({ src: props.src, state: 'loaded' })}
        onError={() => setPhase({ src: props.src, state: 'failed' })}
      />
    </span>
  );
}

type OpenLink = (href: string) => void;

function render(nodes: ArticleNode[], onOpenLink?: OpenLink): ReactNode[] {
  return nodes.map((n, i) => {
    switch (n.kind) {
      case 'text':
        return n.text;
      case 'img':
        return <ArticleImage key={i} src={n.src} alt={n.alt} />;
      case 'link': {
        const href = n.href;
        if (onOpenLink && href !== undefined) {
          return (
            <span key={i} role="link" tabIndex={0} className={styles.openLink} data-testid="article-link" onClick={() => onOpenLink(href)}>
              {render(n.children, onOpenLink)}
            </span>
          );
        }
        return (
          <span key={i} className={styles.inertLink} data-testid="article-link">
            {render(n.children, onOpenLink)}
          </span>
        );
      }
      case 'element': {
        const empty = n.tag === 'br' || n.tag === 'hr';
        return createElement(n.tag, { key: i, ...n.attrs }, empty ? undefined : render(n.children, onOpenLink));
      }
    }
  });
}

/** `className` replaces the article's own text styles; `onOpenLink` makes web links open (none: links stay inert). */
export function ArticleBody(props: { html: string; className?: string; onOpenLink?: OpenLink }): ReactNode {
  const keepLinks = props.onOpenLink !== undefined;
  const nodes = useMemo(() => cleanArticle(props.html, sanitize, { keepLinks }), [props.html, keepLinks]);
  if (nodes.length === 0) return null;
  return (
    <div className={props.className ?? styles.articleBody} data-testid="article-body">
      {render(nodes, props.onOpenLink)}
    </div>
  );
}
