import { locationOutline, paw, timeOutline } from 'ionicons/icons';
import { AppColors } from '@/theme/AppColors';
import { AppShadows } from '@/theme/AppShadows';
import { InlineIcon } from './InlineIcon';
import { PlaceLabelText } from '@/components/journal/PlaceLabelText';
import type { ShareData } from './shareData';
import { APP_ICON_ASSET, PRODUCT_NAME, SHARE_HEIGHT, SHARE_WIDTH } from './shareImage';
import { usePictureChain } from './usePictureChain';
import './share.css';

/** Height of the picture area at the top of the card. */
const HERO_HEIGHT = 380;
/** Where the info card starts: 24 above the hero's bottom edge, so it overlaps the picture. */
const INFO_TOP = 356;
/** How high a tall info card may rise over the picture to stay clear of the brand footer. */
const HIGHEST_INFO_TOP = 120;
/** The brand footer and the gap above it, from the card's bottom edge. */
const BRAND_ZONE = 80;

export interface ShareCardViewProps {
  data: ShareData;
  /** A displayable address of the file at `data.photoPath`. */
  photoUrl: string | undefined;
  /** Pictures known not to load (the off-screen render finds them before it paints). */
  broken?: ReadonlySet<string>;
}

/** The sighting card, 360 × 720: the same view is the preview and the exported picture. */
export function ShareCardView({ data, photoUrl, broken }: ShareCardViewProps) {
  return (
    <div
      className="share-card"
      data-testid="share.card"
      style={{ width: SHARE_WIDTH, height: SHARE_HEIGHT, background: AppColors.background }}
    >
      <Hero photoUrl={photoUrl} coverAssetPath={data.coverAssetPath} broken={broken} />
      {/* The spacer gives way first, so a card too tall for its place rises instead of covering the brand. */}
      <div className="share-card-info-area" style={{ top: HIGHEST_INFO_TOP, bottom: BRAND_ZONE }}>
        <div className="share-card-info-spacer" style={{ flexBasis: INFO_TOP - HIGHEST_INFO_TOP }} />
        <div className="share-card-info" style={{ boxShadow: AppShadows.card }}>
        <div className="share-card-name" dir="auto" data-testid="share.card.name">
          {data.displayName}
        </div>
        <div className="share-card-base" dir="auto">{data.baseName}</div>
        <div className="share-card-row">
          <InlineIcon icon={timeOutline} size={14} />
          <span>{data.dateText}</span>
        </div>
        {data.placeLabel ? (
          <div className="share-card-row" data-testid="share.card.place">
            <InlineIcon icon={locationOutline} size={14} />
            <span className="share-clamp-2">
              <PlaceLabelText label={data.placeLabel} />
            </span>
          </div>
        ) : null}
        {data.notes !== undefined ? (
          <>
            <div className="share-card-divider" style={{ background: AppColors.divider }} />
            <div className="share-card-notes" dir="auto" data-testid="share.card.notes">{`“${data.notes}”`}</div>
          </>
        ) : null}
        </div>
      </div>
      <BrandFooter slogan={data.slogan} broken={broken} />
    </div>
  );
}

function Hero({ photoUrl, coverAssetPath, broken }: { photoUrl?: string; coverAssetPath?: string; broken?: ReadonlySet<string> }) {
  const [src, onError] = usePictureChain([photoUrl, coverAssetPath], broken);
  return (
    <div className="share-card-hero" style={{ height: HERO_HEIGHT }} data-testid="share.card.hero">
      {src === undefined ? (
        <div className="share-card-plain-hero" style={{ background: AppColors.surfaceMuted }}>
          <InlineIcon icon={paw} size={96} color={AppColors.primary} />
        </div>
      ) : (
        <img
          src={src}
          alt=""
          onError={onError}
          // A photo is shown whole; the cover picture fills the area.
          style={{ objectFit: src === photoUrl ? 'scale-down' : 'cover' }}
        />
      )}
      <div className="share-card-shade" />
    </div>
  );
}

function BrandFooter({ slogan, broken }: { slogan: string; broken?: ReadonlySet<string> }) {
  const [icon, onError] = usePictureChain([APP_ICON_ASSET], broken);
  return (
    <div className="share-card-brand">
      {icon ? (
        <img className="share-card-app-icon" src={icon} alt="" onError={onError} />
      ) : (
        <div className="share-card-app-letter" style={{ background: AppColors.primary }}>
          {PRODUCT_NAME[0]}
        </div>
      )}
      <div>
        <div className="share-card-product">{PRODUCT_NAME}</div>
        <div className="share-card-slogan">{slogan}</div>
      </div>
    </div>
  );
}
