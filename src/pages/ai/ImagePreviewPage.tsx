/**
 * The chat's picture gallery: one page per picture of the conversation, in
 * bubble order, swiped sideways, each zoomable. The pictures come straight
 * from their addresses with their download progress and are kept in memory
 * only. The chat pushes it directly over itself with the addresses and the
 * tapped one's position (clamped into the list).
 */
import { useState, type ReactNode } from 'react';
import { counterText, startIndex } from '../../flows/ai/gallery';
import { Icon } from '../../toolkit/Icon';
import { useNavigator } from '../../toolkit/navigator';
import { Pager } from '../../views/common/Pager';
import { ProgressRing, StreamedPicture } from '../../views/ai/StreamedPicture';
import { ZoomableImage } from '../../views/ai/ZoomableImage';
import styles from './ImagePreviewPage.module.css';
import * as tokens from '../../styles/tokens';

function GalleryPage(props: { url: string }): ReactNode {
  return (
    <div className={styles.slot}>
    <ZoomableImage>
      {(onNaturalSize) => (
        <StreamedPicture
          url={props.url}
          className={styles.picture}
          onNaturalSize={onNaturalSize}
          loading={(share) => (
            <div className={styles.center}>
              <ProgressRing share={share} size={40} color={tokens.white} track={tokens.veil20} />
            </div>
          )}
          failed={
            <div className={styles.center} data-testid="gallery-failed">
              <svg width={64} height={64} viewBox="0 0 24 24" aria-hidden>
                <rect x="3.5" y="4.5" width="17" height="15" rx="2" fill="none" stroke={tokens.veil54} strokeWidth="1.8" />
                <path d="M3.5 15l4-4 3 3 2-2M14 14l2-2 4.5 4.5M15 4.5l-2 6 3 2-1.5 7" fill="none" stroke={tokens.veil54} strokeWidth="1.8" />
              </svg>
              <span className={styles.failedText}>图片加载失败</span>
            </div>
          }
        />
      )}
    </ZoomableImage>
    </div>
  );
}

export default function ImagePreviewPage(props: { imageUrls: readonly string[]; initialIndex: number }): ReactNode {
  const nav = useNavigator();
  const [first] = useState(() => startIndex(props.initialIndex, props.imageUrls.length));
  const [current, setCurrent] = useState(first);
  return (
    <div className={`qv-page ${styles.page}`} role="dialog" aria-label="图片">
      <header className={styles.bar}>
        <button type="button" className="qv-icon-button" aria-label="关闭" onClick={() => void nav.maybePop()}>
          <Icon name="close" size={24} color={tokens.white} />
        </button>
        <span className={styles.counter} data-testid="gallery-counter">
          {counterText(current, props.imageUrls.length)}
        </span>
        <span />
      </header>
      <div className={styles.body}>
        <Pager initialPage={first} onPageChanged={setCurrent}>
          {props.imageUrls.map((url, i) => (
            <GalleryPage key={i} url={url} />
          ))}
        </Pager>
      </div>
    </div>
  );
}
