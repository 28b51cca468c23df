import { IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import { Content } from '@/components/controls/Content';
import { chevronBack, imageOutline, openOutline, person } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { Icon } from '@/components/controls/Icon';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { GroupPost } from '@/models/GroupPost';
import type { Clock } from '@/platform/clock/clock';
import type { UrlLauncherPort } from '@/platform/urlLauncher/urlLauncher';
import { PostImageCache, type PictureSize } from '@/services/PostImageCache';
import { UmamiTracker } from '@/services/UmamiTracker';
import { loadPicture } from '@/components/plan/loadPicture';
import { listedPost } from '@/components/plan/planRoutes';
import { formatPostDate } from '@/utils/l10n/planTexts';
import { useGroupPostService } from '@/components/plan/useGroupPostService';
import { xhsNoteAppLink } from '@/utils/links';
import './GroupPostDetailScreen.css';

/** The header is measured against a picture decoded this wide. */
const MEASURE_WIDTH = 1200;
/** A cover with no first frame by then is taken as 4 × 3 (and cached as such). */
const MEASURE_TIMEOUT_MS = 8000;
/** The ratio of a cover that could not be measured. */
const FALLBACK_RATIO = 4 / 3;
/** Header heights without a known ratio, above the top inset. */
const HEADER_UNMEASURED = 300;
const HEADER_NO_COVER = 200;
/** The header never takes more of the screen's height than this. */
const HEADER_MAX_SHARE = 0.6;

/** The header's height above the top inset, for a cover (or none) and its ratio (or none yet). */
function headerHeight(cover: string, ratio: number | undefined, screen: { width: number; height: number }): number {
  if (cover === '') return HEADER_NO_COVER;
  if (ratio === undefined) return HEADER_UNMEASURED;
  return Math.min(Math.max(screen.width / ratio, 0), HEADER_MAX_SHARE * screen.height);
}

/**
 * A group-trip post on its own page, pushed from the plan tab's list (route "/plan/post/:id"):
 * the cover at its true proportions, the full text, and a button to the source post on
 * Xiaohongshu. Shows the list's copy at once and the service's fresh copy when it comes.
 */
export function GroupPostDetailScreen() {
  const { id = '' } = useParams();
  // After a reload on this route the list is gone: start from the id alone until the detail comes.
  const [listPost] = useState(() => listedPost(id) ?? GroupPost.fromJson({ id }));
  const l10n = useL10n();
  const router = useIonRouter();
  const { platform } = useServices();
  const service = useGroupPostService();
  const screen = useScreenSize();

  const [fetched, setFetched] = useState<GroupPost | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const measuredUrl = useRef<string | undefined>(undefined);
  const shown = useRef(false);
  const opening = useRef(false);

  const prefetchCoverAspectRatio = useCallback(
    (url: string | undefined) => {
      if (url === undefined || url === '' || url === measuredUrl.current) return;
      measuredUrl.current = url;
      const known = PostImageCache.instance.aspectRatioFor(url);
      if (known !== undefined) {
        setRatio(known);
        return;
      }
      const current = () => shown.current && measuredUrl.current === url;
      prefetchImage(url, platform.clock).then(
        (size) => {
          if (!current()) return;
          const measured = size.width / size.height;
          PostImageCache.instance.put(url, measured);
          // A picture without a height cannot size the header; it is treated like one that failed.
          setRatio(Number.isFinite(measured) && measured > 0 ? measured : FALLBACK_RATIO);
        },
        () => {
          if (current()) setRatio(FALLBACK_RATIO);
        },
      );
    },
    [platform],
  );

  useEffect(() => {
    shown.current = true;
    prefetchCoverAspectRatio(listPost.coverImageUrl);
    void service.fetchDetail(listPost.id).then((post) => {
      if (!shown.current) return;
      setFetched(post);
      setLoading(false);
      if (post) prefetchCoverAspectRatio(post.coverImageUrl);
    });
    return () => {
      shown.current = false;
    };
  }, [listPost, service, prefetchCoverAspectRatio]);

  const post = fetched ?? listPost;
  const cover = post.coverImageUrl ?? '';
  const height = headerHeight(cover, ratio, screen);

  const back = () => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'pop');
  };

  const openOriginal = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await openXhs(post, platform.urlLauncher);
    } finally {
      opening.current = false;
    }
  };

  return (
    <IonPage className="post-detail" data-testid="post.detail">
      <div className="post-detail-header" style={{ height: `calc(env(safe-area-inset-top) + ${height}px)` }} data-testid="post.header">
        {cover === '' ? <div className="post-detail-no-cover" /> : <HeaderPicture key={cover} url={cover} />}
      </div>
      <Content className="post-detail-content" fullscreen>
        <div className="post-detail-body" style={{ marginTop: `calc(env(safe-area-inset-top) + ${height - 24}px)` }}>
          {loading ? (
            <div className="post-detail-loading">
              <IonSpinner />
            </div>
          ) : (
            <article className="post-detail-card" data-testid="post.content">
              <h1 className="post-detail-title" data-testid="post.title">
                {post.originalTitle || post.title}
              </h1>
              <div className="post-detail-author">
                <span className="post-detail-avatar">
                  <Icon icon={person} aria-hidden="true" />
                </span>
                <div className="post-detail-author-text">
                  <div className="post-detail-author-name">{post.authorName}</div>
                  <div className="post-detail-date">{formatPostDate(post.publishedAt)}</div>
                </div>
              </div>
              <div className="post-detail-rule" />
              <p className="post-detail-text" data-testid="post.text">
                {post.rawContent || post.title}
              </p>
            </article>
          )}
        </div>
      </Content>
      <button type="button" className="post-detail-back" onClick={back} aria-label={l10n.translate('back')} data-testid="post.back">
        <Icon icon={chevronBack} aria-hidden="true" />
      </button>
      <button type="button" className="post-detail-open" onClick={() => void openOriginal()} data-testid="post.openOriginal">
        <Icon icon={openOutline} aria-hidden="true" />
        <span>{l10n.translate('view_original_post')}</span>
      </button>
    </IonPage>
  );
}

/** The cover, fitted inside the header and never cropped; grey with a spinner while it loads, with a photo icon when it fails. */
function HeaderPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className="post-detail-cover">
      {state !== 'shown' && (
        <div className="post-detail-cover-wait">{state === 'loading' ? <IonSpinner /> : <Icon icon={imageOutline} className="post-detail-cover-failed" aria-hidden="true" />}</div>
      )}
      {state !== 'failed' && (
        <img src={url} alt="" className="post-detail-picture" onLoad={() => setState('shown')} onError={() => setState('failed')} data-testid="post.cover" />
      )}
      <div className="post-detail-shade" />
    </div>
  );
}

/** The picture's size from its first frame; 4 × 3 when none came within the time limit. */
function prefetchImage(url: string, clock: Clock): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => resolve({ width: 4, height: 3 }), MEASURE_TIMEOUT_MS);
    loadPicture(url, MEASURE_WIDTH).then(
      (size) => {
        clock.clearTimeout(timer);
        resolve(size);
      },
      (e: unknown) => {
        clock.clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** Opens the source post: in the Xiaohongshu app when one takes the app link, else on the web. */
async function openXhs(post: GroupPost, launcher: UrlLauncherPort): Promise<void> {
  if (post.xhsUrl === '') return;
  void UmamiTracker.instance.trackOpenXhs(post.title);
  // A launcher that fails counts as one that opened nothing.
  const open = (url: string) => launcher.launchExternal(url).catch(() => false);
  // A post whose id is no plain note id has no app link: straight to the web.
  const appLink = xhsNoteAppLink(post.id);
  if (appLink !== undefined && (await open(appLink))) return;
  await open(post.xhsUrl);
}

/** The window's size in CSS pixels, following changes. */
function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
