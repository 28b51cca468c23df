import { checkmarkCircle } from 'ionicons/icons';
import { memo, useState } from 'react';
import { Icon } from '@/components/controls/Icon';
import type { BadgeDefinition } from '@/models/badge';
import type { BadgeProgress } from '@/models/badgeProgress';
import { AppColors, withOpacity } from '@/theme/AppColors';
import { AppShadows } from '@/theme/AppShadows';
import type { AppLocalizations } from '@/utils/localization';
import { BADGE_GLYPHS } from './badgeGlyphs';

/** Id of the greyscale filter that locked badge pictures are drawn through (defined once by the section). */
export const LOCKED_BADGE_FILTER_ID = 'badge-locked-filter';

/** Locked tones. */
const LOCKED_TEXT = '#9B968E';
const LOCKED_TRACK = '#E4E0D8';
const SYSTEM_GREY_2 = '#AEAEB2';
const SYSTEM_GREY_4 = '#D1D1D6';

/**
 * Luminance greyscale (Rec. 709 weights in every colour row) with the alpha at 40 %: the colour
 * matrix locked badge pictures are drawn through.
 */
export function LockedBadgeFilter() {
  const row = '0.2126 0.7152 0.0722 0 0';
  return (
    <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true" focusable="false">
      <filter id={LOCKED_BADGE_FILTER_ID} colorInterpolationFilters="sRGB">
        <feColorMatrix type="matrix" values={`${row} ${row} ${row} 0 0 0 0.4 0`} />
      </filter>
    </svg>
  );
}

/** One badge: picture, name, description and progress; gold when unlocked, grey when not. */
export const BadgeCard = memo(function BadgeCard({
  definition,
  progress,
  l10n,
}: {
  definition: BadgeDefinition;
  progress: BadgeProgress;
  l10n: AppLocalizations;
}) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const unlocked = progress.isUnlocked;
  const target = definition.target;
  const ratio = target < 1 ? 0 : Math.min(1, Math.max(0, progress.currentProgress / target));
  return (
    <div
      className="badge-card"
      data-testid="achievements.badge"
      data-badge={definition.type}
      data-unlocked={unlocked}
      style={{
        background: unlocked ? '#FFFFFF' : AppColors.surfaceMuted,
        border: unlocked ? `1.5px solid ${withOpacity(AppColors.gold, 0.55)}` : `1px solid ${AppColors.border}`,
        boxShadow: unlocked ? AppShadows.card : AppShadows.subtle,
      }}
    >
      <div className="badge-card-picture">
        {pictureFailed ? (
          <div
            className="badge-card-glyph"
            data-testid="achievements.badge.glyph"
            style={{ background: unlocked ? AppColors.gold : SYSTEM_GREY_4, color: unlocked ? '#FFFFFF' : SYSTEM_GREY_2 }}
          >
            <Icon icon={BADGE_GLYPHS[definition.type]} aria-hidden="true" />
          </div>
        ) : (
          <img
            src={definition.imageAsset}
            alt=""
            width={52}
            height={52}
            onError={() => setPictureFailed(true)}
            style={unlocked ? undefined : { filter: `url(#${LOCKED_BADGE_FILTER_ID})` }}
          />
        )}
      </div>
      <div className="badge-card-body">
        <div className="badge-card-title">
          <span className="badge-card-name" style={{ color: unlocked ? AppColors.textPrimary : LOCKED_TEXT }}>
            {l10n.translate(definition.nameKey)}
          </span>
          {unlocked ? <Icon className="badge-card-seal" icon={checkmarkCircle} style={{ color: AppColors.gold }} aria-hidden="true" /> : null}
        </div>
        <div className="badge-card-desc" style={{ color: unlocked ? AppColors.textSecondary : LOCKED_TEXT }}>
          {l10n.translate(definition.descKey)}
        </div>
        <div className="badge-card-progress">
          <div className="badge-card-track" style={{ background: unlocked ? withOpacity(AppColors.gold, 0.28) : LOCKED_TRACK }}>
            <div className="badge-card-bar" style={{ width: `${ratio * 100}%`, background: unlocked ? AppColors.gold : AppColors.primary }} />
          </div>
          <span className="badge-card-count" data-testid="achievements.badge.count" style={{ color: unlocked ? AppColors.primary : LOCKED_TEXT }}>
            {`${progress.currentProgress}/${target}`}
          </span>
        </div>
      </div>
    </div>
  );
});
