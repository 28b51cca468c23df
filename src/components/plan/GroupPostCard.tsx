import { useIonRouter } from '@ionic/react';
import { calendarOutline, globeOutline, imageOutline, peopleOutline, personCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Icon } from '@/components/controls/Icon';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import type { GroupPost } from '@/models/GroupPost';
import { PostImageCache } from '@/services/PostImageCache';
import { UmamiTracker } from '@/services/UmamiTracker';
import { AppColors } from '@/theme/AppColors';
import { InfoTag } from './InfoTag';
import { loadPicture } from './loadPicture';
import { postDetailPath } from './planRoutes';
import { countriesText, formatDateRange, formatRelativeTime, peopleStatus } from '@/utils/l10n/planTexts';
import './GroupPostCard.css';

/** The accent of the date tag. */
const DATE_BLUE = '#3B82F6';

/** One post in the plan list: cover on the left, title and three facts on the right. Opens the post's page. */
export function GroupPostCard({ post }: { post: GroupPost }) {
  const l10n = useL10n();
  const router = useIonRouter();
  const { platform } = useServices();
  const cover = post.coverImageUrl ?? '';

  // Measured now, so the detail page can size its header before the picture arrives.
  useEffect(() => {
    if (cover !== '') PostImageCache.instance.precacheAndMeasure(cover, loadPicture);
  }, [cover]);

  const open = () => {
    void UmamiTracker.instance.trackPostDetail(post.title);
    router.push(postDetailPath(post), 'forward', 'push');
  };

  return (
    <button type="button" className="post-card" onClick={open} data-testid="plan.card" data-post-id={post.id}>
      <CardCover key={cover} url={cover} />
      <div className="post-card-body">
        <div className="post-card-title" data-testid="plan.card.title">
          {post.title}
        </div>
        <div className="post-card-tags">
          <InfoTag icon={globeOutline} color={AppColors.forest} text={countriesText(l10n, post.targetCountries)} testId="plan.card.countries" />
          <InfoTag icon={peopleOutline} color={AppColors.primary} text={peopleStatus(l10n, post)} testId="plan.card.people" />
          <InfoTag icon={calendarOutline} color={DATE_BLUE} text={formatDateRange(l10n, post.startTimeFrom, post.startTimeTo)} testId="plan.card.dates" />
        </div>
        <div className="post-card-footer">
          <Icon icon={personCircleOutline} aria-hidden="true" />
          <span className="post-card-author">{post.authorName}</span>
          <span className="post-card-time">{formatRelativeTime(l10n, post.publishedAt, platform.clock.now())}</span>
        </div>
      </div>
    </button>
  );
}

/**
 * The 90-wide cover, cropped to fill; the placeholder shows while it loads, when it fails and when
 * there is none. Keyed by its address, so another address starts afresh.
 */
function CardCover({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const showPicture = url !== '' && !failed;
  return (
    <div className="post-card-cover">
      {!(showPicture && loaded) && (
        <div className="post-card-placeholder">
          <Icon icon={imageOutline} aria-hidden="true" />
        </div>
      )}
      {showPicture && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          className={loaded ? 'post-card-picture post-card-picture--shown' : 'post-card-picture'}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
