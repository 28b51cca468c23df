import { IonSpinner } from '@ionic/react';
import { shareOutline } from 'ionicons/icons';
import { memo } from 'react';
import { Icon } from '@/components/controls/Icon';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import { AppShadows } from '@/theme/AppShadows';
import { buildRings, ringPercent, ringRatio, seenPercentText, type RingData } from './ringData';

/** Ring drawing area, its stroke and track colour. */
const RING_SIZE = 60;
const RING_STROKE = 6;
const RING_TRACK = '#E9E6E0';

/** How much of the catalogue has been seen: the total, the rings, and the poster button. */
export function TotalSeenModule({ onSharePoster }: { onSharePoster(): void }) {
  const { dataService, languageProvider } = useServices();
  const data = useModel(dataService);
  const l10n = useL10n();
  if (!data.isLoaded || data.isLoading) {
    return (
      <div className="achievements-spinner">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  const seen = data.getTotalSeenAnimals();
  const total = data.animals.length;
  const rings = buildRings(data, languageProvider.currentLanguage, l10n.translate('big_five_animals'));
  return (
    <div className="total-seen" data-testid="achievements.total" style={{ boxShadow: AppShadows.card }}>
      <div className="total-seen-caption">{l10n.translate('total_seen')}</div>
      <div className="total-seen-figures">
        <span className="total-seen-count" data-testid="achievements.total.count">
          {`${seen} / ${total}`}
        </span>
        <span className="total-seen-percent" data-testid="achievements.total.percent">
          {seenPercentText(seen, total)}
        </span>
      </div>
      <div className="total-seen-rings">
        {rings.map((ring, i) => (
          <CategoryRing key={i} ring={ring} />
        ))}
      </div>
      <button type="button" className="total-seen-share" onClick={onSharePoster} data-testid="achievements.share-poster">
        <Icon icon={shareOutline} aria-hidden="true" />
        <span>{l10n.translate('share_my_report')}</span>
      </button>
    </div>
  );
}

function CategoryRing({ ring }: { ring: RingData }) {
  return (
    <div className="category-ring" data-testid="achievements.ring" data-seen={ring.seen} data-total={ring.total}>
      <div className="category-ring-area">
        <RingPainter ratio={ringRatio(ring)} color={ring.color} />
        <div className="category-ring-figures">
          <div className="category-ring-percent">{`${ringPercent(ring)}%`}</div>
          <div className="category-ring-count">{`${ring.seen}/${ring.total}`}</div>
        </div>
      </div>
      <div className="category-ring-label">{ring.label}</div>
    </div>
  );
}

/** A track circle and, from the top, a clockwise arc of `ratio` of the turn. Redraws only when its values change. */
export const RingPainter = memo(function RingPainter({ ratio, color }: { ratio: number; color: string }) {
  const radius = (RING_SIZE - RING_STROKE) / 2;
  const centre = RING_SIZE / 2;
  const circumference = 2 * Math.PI * radius;
  const sweep = Math.min(1, Math.max(0, ratio));
  return (
    <svg width={RING_SIZE} height={RING_SIZE} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} aria-hidden="true">
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke={RING_TRACK} strokeWidth={RING_STROKE} />
      {sweep > 0 ? (
        <circle
          data-testid="achievements.ring.arc"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          strokeDasharray={`${sweep * circumference} ${circumference}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      ) : null}
    </svg>
  );
});
