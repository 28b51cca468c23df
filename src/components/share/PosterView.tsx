import { checkmark, help } from 'ionicons/icons';
import { BADGE_GLYPHS } from '@/components/achievements/badgeGlyphs';
import { AppColors, withOpacity } from '@/theme/AppColors';
import { AppShadows } from '@/theme/AppShadows';
import { InlineIcon } from './InlineIcon';
import { POSTER_BADGE_CHIPS, type PosterBadgeItem, type PosterData } from './posterData';
import type { QrMatrix } from './qr';
import { QrCodeView } from './QrCodeView';
import { SavannaSilhouette } from './SavannaSilhouette';
import { APP_ICON_ASSET, PRODUCT_NAME, SHARE_HEIGHT, SHARE_WIDTH } from './shareImage';
import { usePictureChain } from './usePictureChain';
import './poster.css';

/** Height of the savanna horizon along the bottom edge. */
const SILHOUETTE_HEIGHT = 80;
/**
 * The gradient runs along the diagonal from the top-left to the bottom-right corner; CSS angles
 * count clockwise from "up", so that direction is 180° less the diagonal's angle to the vertical.
 */
const GRADIENT_ANGLE = 180 - (Math.atan2(SHARE_WIDTH, SHARE_HEIGHT) * 180) / Math.PI;
const BACKGROUND = `linear-gradient(${GRADIENT_ANGLE}deg, #F79A47 0%, #EE7B22 42%, #E0641A 72%, #B5651D 100%)`;

/** Rank circle colours and number colours, for ranks 1 to 5. */
const RANK_COLORS = [AppColors.gold, '#F1EFEA', '#B5651D', 'rgba(255, 255, 255, 0.18)', 'rgba(255, 255, 255, 0.18)'];
const RANK_TEXT = ['#1C1B1A', '#1C1B1A', '#1C1B1A', '#FFFFFF', '#FFFFFF'];

export interface PosterViewProps {
  data: PosterData;
  /** Square corners and no glow: the exported form, and the preview while it is captured. */
  flat: boolean;
  qr: QrMatrix | undefined;
  broken?: ReadonlySet<string>;
}

/** The safari report poster, 360 × 720. */
export function PosterView({ data, flat, qr, broken }: PosterViewProps) {
  const { texts } = data;
  return (
    <div
      className="poster"
      data-testid="poster.view"
      data-flat={flat}
      style={{
        width: SHARE_WIDTH,
        height: SHARE_HEIGHT,
        background: BACKGROUND,
        borderRadius: flat ? 0 : 24,
        boxShadow: flat ? 'none' : AppShadows.glow(AppColors.primary),
      }}
    >
      <div className="poster-silhouette">
        <SavannaSilhouette width={SHARE_WIDTH} height={SILHOUETTE_HEIGHT} />
      </div>
      <div className="poster-content">
        <PosterHeader slogan={texts.slogan} broken={broken} />
        <div className="poster-title">{texts.title}</div>
        <div className="poster-stats">
          <StatItem value={data.speciesSeen} label={texts.species} testId="poster.stat.species" />
          <div className="poster-stat-rule" />
          <StatItem value={data.sightingsCount} label={texts.sightings} testId="poster.stat.sightings" />
          <div className="poster-stat-rule" />
          <StatItem value={data.badges.length} label={texts.badges} testId="poster.stat.badges" />
        </div>
        <section>
          <div className="poster-heading" data-testid="poster.bigfive.heading">
            {`${texts.bigFive} (${data.bigFiveSeen}/${data.bigFiveTotal})`}
          </div>
          <div className="poster-bigfive">
            {data.bigFive.map((item, i) => (
              <div key={i} className="poster-bigfive-cell" data-seen={item.seen}>
                <div
                  className="poster-bigfive-circle"
                  style={
                    item.seen
                      ? { background: AppColors.gold, border: '2px solid rgba(255, 255, 255, 0.72)', boxShadow: AppShadows.glow(AppColors.gold) }
                      : { background: 'rgba(255, 255, 255, 0.16)', border: '2px solid rgba(255, 255, 255, 0.26)' }
                  }
                >
                  <InlineIcon icon={item.seen ? checkmark : help} size={22} color={item.seen ? '#FFFFFF' : 'rgba(255, 255, 255, 0.7)'} />
                </div>
                <div className={`poster-bigfive-name${item.seen ? ' poster-bigfive-name--seen' : ''}`}>{item.name}</div>
              </div>
            ))}
          </div>
        </section>
        {data.topAnimals.length > 0 ? (
          <section data-testid="poster.top">
            <div className="poster-heading">{texts.mostSighted}</div>
            {data.topAnimals.map((animal, i) => (
              <div key={i} className="poster-top-row" data-testid="poster.top.row">
                <div className="poster-rank" style={{ background: RANK_COLORS[i], color: RANK_TEXT[i] }}>
                  {i + 1}
                </div>
                <div className="poster-top-name">{animal.name}</div>
                <div className="poster-top-count">{`×${animal.count}`}</div>
              </div>
            ))}
          </section>
        ) : null}
        <section>
          <div className="poster-heading" data-testid="poster.badges.heading">
            {`${texts.badgesTitle} (${data.badges.length}/${data.totalBadges})`}
          </div>
          {data.badges.length === 0 ? (
            <div className="poster-no-badges">{texts.noBadges}</div>
          ) : (
            <div className="poster-chips">
              {data.badges.slice(0, POSTER_BADGE_CHIPS).map((badge) => (
                <BadgeChip key={badge.type} badge={badge} broken={broken} />
              ))}
              {data.badges.length > POSTER_BADGE_CHIPS ? (
                <div className="poster-chip poster-chip--more" data-testid="poster.badges.more">
                  {texts.moreBadges}
                </div>
              ) : null}
            </div>
          )}
        </section>
        <div className="poster-footer">
          <div className="poster-footer-texts">
            <div className="poster-scan">{texts.scanDownload}</div>
            <div className="poster-join">{texts.joinAdventure}</div>
          </div>
          <div className="poster-qr">
            <QrCodeView matrix={qr} />
          </div>
        </div>
      </div>
    </div>
  );
}

function PosterHeader({ slogan, broken }: { slogan: string; broken?: ReadonlySet<string> }) {
  const [icon, onError] = usePictureChain([APP_ICON_ASSET], broken);
  return (
    <div className="poster-header">
      {icon ? (
        <img className="poster-app-icon" src={icon} alt="" onError={onError} />
      ) : (
        <div className="poster-app-icon poster-app-icon--emoji">🌿</div>
      )}
      <div>
        <div className="poster-product">{PRODUCT_NAME}</div>
        <div className="poster-slogan">{slogan}</div>
      </div>
    </div>
  );
}

function StatItem({ value, label, testId }: { value: number; label: string; testId: string }) {
  return (
    <div className="poster-stat" data-testid={testId}>
      <div className="poster-stat-value">{value}</div>
      <div className="poster-stat-label">{label}</div>
    </div>
  );
}

function BadgeChip({ badge, broken }: { badge: PosterBadgeItem; broken?: ReadonlySet<string> }) {
  const [src, onError] = usePictureChain([badge.imageAsset], broken);
  return (
    <div
      className="poster-chip"
      data-testid="poster.badges.chip"
      style={{ background: withOpacity(AppColors.gold, 0.24), border: `1px solid ${withOpacity(AppColors.gold, 0.8)}` }}
    >
      {src ? (
        <img className="poster-chip-picture" src={src} alt="" onError={onError} />
      ) : (
        <InlineIcon icon={BADGE_GLYPHS[badge.type]} size={18} color={AppColors.gold} />
      )}
      <span>{badge.name}</span>
    </div>
  );
}
