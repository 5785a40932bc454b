/**
 * One page of the content site (agreements, help) or a given address, in
 * the embedded web view under a bar with its title. Only http and https
 * addresses are loaded; the frame is sandboxed and cannot navigate the app.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { WebPageHost } from '../../platform/webPageHost';
import { Icon } from '../../toolkit/Icon';
import { webViewArgs } from '../../routes/routeArgs';
import { useRouteSettings } from '../../toolkit/navigator';
import { wpx } from '../../toolkit/units';
import { AppBar } from '../../views/common/AppBar';
import { parseWebAddress, setupUrlAndTitle, type WebPageArgs } from './webPages';
import styles from './WebViewPage.module.css';
import { Spinner } from '../../views/common/Spinner';
import * as tokens from '../../styles/tokens';

/**
 * The address is settled once and parsed; a usable one mounts WebPageHost, whose callbacks then
 * drive isLoading and errorMessage. An error message takes the host out of the tree and puts the
 * failure view in its place, until reload clears the message.
 */
export default function WebViewPage(props: WebPageArgs): ReactNode {
  const route = useRouteSettings();
  // Fixed when the screen opens: the time stamp makes each opening fetch afresh.
  const [{ pageUrl, pageTitle }] = useState(() => {
    // Props and route arguments are not merged: a single prop is enough for the route's arguments
    // to be ignored altogether.
    const given: WebPageArgs = Object.keys(props).length ? props : webViewArgs(route.arguments);
    return setupUrlAndTitle(given, Date.now());
  });
  // Parsing makes a new URL object each time; the memo keeps one object across renders, as pageUrl
  // does not change after opening.
  const url = useMemo(() => parseWebAddress(pageUrl), [pageUrl]);
  // A refused address mounts no host, so no callback would ever end the loading state; it must
  // start as false.
  const [isLoading, setIsLoading] = useState(url !== undefined);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(url ? undefined : '加载失败: 不支持打开此类链接');
  // Serves as the key of WebPageHost: going from 0 to 1 makes React mount a new host instead of
  // keeping the state of the old one.
  const [generation, setGeneration] = useState(0);

  // Asks for the same address again, with the time stamp of the first opening. The three updates
  // are batched into one render, which swaps the failure view for a new host under the spinner.
  const reload = () => {
    if (!url) return;
    setGeneration((g) => g + 1);
    setIsLoading(true);
    setErrorMessage(undefined);
  };

  return (
    <div className={styles.page}>
      <AppBar title={<span className={styles.title}>{pageTitle}</span>} />
      <div className={styles.body}>
        {errorMessage === undefined && url ? (
          <WebPageHost
            key={generation}
            url={url}
            title={pageTitle}
            onStarted={() => {
              setIsLoading(true);
              setErrorMessage(undefined);
            }}
            onFinished={() => setIsLoading(false)}
            onFailed={(description) => {
              // Without this the spinner would stay over the failure view, because the host that
              // could end it is unmounted by the message set next.
              setIsLoading(false);
              setErrorMessage(`加载失败: ${description}`);
            }}
          />
        ) : (
          <div className={styles.error} role="alert">
            <Icon name="error_outline" size={wpx(64)} color={tokens.aiMuted} />
            <p className={styles.errorText}>{errorMessage ?? '加载失败'}</p>
            {url && (
              <button type="button" className={styles.reload} onClick={reload}>
                重新加载
              </button>
            )}
          </div>
        )}
        {isLoading && (
          <div className={styles.cover} aria-busy="true">
            <Spinner size={32} stroke={3} track={tokens.violet18} color={tokens.violet} />
          </div>
        )}
      </div>
    </div>
  );
}
