import {
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonRouter,
  useIonViewWillEnter,
} from '@ionic/react';
import { Buttons } from '@/components/controls/Buttons';
import { Content } from '@/components/controls/Content';
import { chevronBack, cloudOfflineOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Icon } from '@/components/controls/Icon';
import { Button } from '@/components/controls/Button';
import { requestedCopilotPage } from '@/components/plan/planRoutes';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { UmamiTracker } from '@/services/UmamiTracker';
import { webAddress } from '@/utils/links';
import { log } from '@/utils/log';
import './AiCopilotPage.css';

/**
 * What the copilot frame may do. Scripts and its own origin's storage (it keeps its session
 * there); forms; new top-level tabs, which leave the sandbox (that is how its links to other hosts
 * open outside). Never: navigate or script the app's page, open modal dialogs, download.
 *
 * `allow-same-origin` together with `allow-scripts` would let a frame of the app's own origin
 * lift its sandbox; the copilot runs on another origin, and a same-origin address is refused.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The channel name the copilot posts its log lines under. */
const CONSOLE_CHANNEL = 'Console';

/** How long the copilot's server may take to answer the reachability check. */
const REACH_TIMEOUT_MS = 8000;

/**
 * The AI copilot web app in a pushed page: a navigation bar with back and the title, the app in a
 * sandboxed frame below, a spinner until its page has loaded. The bar's back closes the page.
 * The router may keep a closed page for a later visit: every opening shows its own address afresh.
 */
export function AiCopilotPage() {
  const [request, setRequest] = useState(requestedCopilotPage);
  useIonViewWillEnter(() => setRequest(requestedCopilotPage()));
  const router = useIonRouter();
  const l10n = useL10n();

  const back = () => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'pop');
  };

  return (
    <IonPage className="copilot-page" data-testid="copilot.page">
      <IonHeader>
        <IonToolbar className="copilot-bar">
          <Buttons slot="start">
            <Button onClick={back} aria-label={l10n.translate('back')} data-testid="copilot.back">
              <Icon slot="icon-only" icon={chevronBack} />
            </Button>
          </Buttons>
          <IonTitle>{request?.title ?? ''}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <Content className="copilot-content" scrollY={false}>
        {request && <CopilotFrame key={request.opening} address={request.address} title={request.title} />}
      </Content>
    </IonPage>
  );
}

/**
 * One opening of the copilot: its frame, the spinner until it has loaded, and its log channel.
 * The copilot's server is asked first: a frame that cannot load shows the browser's own error
 * page, so without an answer the app's offline notice shows instead, with a retry.
 */
function CopilotFrame({ address, title }: { address: string; title: string }) {
  const { platform } = useServices();
  const l10n = useL10n();
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const [reach, setReach] = useState<'checking' | 'reached' | 'offline'>('checking');
  const copilotOrigin = useMemo(() => {
    const web = webAddress(address);
    return web === undefined ? undefined : new URL(web).origin;
  }, [address]);
  // The sandbox only holds for a frame of another origin: one of the app's own is never shown.
  const refused = copilotOrigin === undefined || copilotOrigin === window.location.origin;

  /** Counts the checks: only the latest one's answer is taken, and none after the page has gone. */
  const checks = useRef({ latest: 0 });
  const check = useCallback(() => {
    if (copilotOrigin === undefined) return;
    const mine = ++checks.current.latest;
    setReach('checking');
    // Any answer, even a hidden one, proves the server can be reached.
    platform.http.request({ method: 'HEAD', url: `${copilotOrigin}/`, timeoutMs: REACH_TIMEOUT_MS, noCors: true }).then(
      () => checks.current.latest === mine && setReach('reached'),
      () => checks.current.latest === mine && setReach('offline'),
    );
  }, [platform, copilotOrigin]);
  useEffect(() => {
    const counter = checks.current;
    if (!refused) check();
    return () => {
      counter.latest++;
    };
  }, [refused, check]);

  useEffect(() => {
    if (refused) {
      log('Copilot address refused: it is not an http(s) address on another origin than the app.');
      return;
    }
    void UmamiTracker.instance.trackCopilotWebViewNavigation(address);
  }, [refused, address]);

  // The copilot's log lines arrive as messages from its frame; any other sender is ignored.
  useEffect(() => {
    if (refused) return;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== copilotOrigin || event.source !== frame.current?.contentWindow) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (typeof data === 'object' && data !== null && data.channel === CONSOLE_CHANNEL && typeof data.message === 'string') {
        log(`WebView Console: ${data.message}`);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [refused, copilotOrigin]);

  if (refused) return null;
  if (reach === 'offline') {
    return (
      <div className="copilot-offline" data-testid="copilot.offline">
        <Icon icon={cloudOfflineOutline} className="copilot-offline-icon" aria-hidden="true" />
        <p>{l10n.translate('copilot_offline')}</p>
        <button type="button" className="copilot-retry" onClick={check} data-testid="copilot.retry">
          {l10n.translate('retry')}
        </button>
      </div>
    );
  }
  if (reach === 'checking') {
    return (
      <div className="copilot-spinner" data-testid="copilot.spinner">
        <IonSpinner />
      </div>
    );
  }
  return (
    <>
      <iframe
        ref={frame}
        className="copilot-frame"
        src={address}
        title={title}
        sandbox={FRAME_SANDBOX}
        referrerPolicy="origin"
        onLoad={() => setLoading(false)}
        data-testid="copilot.frame"
      />
      {loading && (
        <div className="copilot-spinner" data-testid="copilot.spinner">
          <IonSpinner />
        </div>
      )}
    </>
  );
}
