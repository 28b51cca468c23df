import { eye, imageOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { Icon } from '@/components/controls/Icon';
import type { Animal } from '@/models/animal';
import { AppColors } from '@/theme/AppColors';
import type { AppLocalizations } from '@/utils/localization';
import { CallButton } from './CallButton';
import { CompactCover } from './CompactCover';

export interface AnimalCardProps {
  animal: Animal;
  lang: string;
  l10n: AppLocalizations;
  categoryLabel: string;
  sightingCount: number;
  hasSound: boolean;
  onOpen(animal: Animal): void;
  onRecord(animal: Animal): void;
}

/** One animal of the grid: cover, category pill, names, call button and the sighting pill. */
export const AnimalCard = memo(function AnimalCard(props: AnimalCardProps) {
  const { animal, lang, l10n, sightingCount } = props;
  const [pictureFailed, setPictureFailed] = useState(false);
  const localizedName = animal.getLocalizedName(lang);
  const showEnglish = lang !== 'en' && localizedName !== animal.name;
  return (
    <div className="animal-card" role="button" tabIndex={0} data-testid="animals.card" onClick={() => props.onOpen(animal)}>
      <div className="animal-card-picture">
        {pictureFailed ? (
          <div className="animal-card-placeholder">
            <Icon icon={imageOutline} aria-hidden="true" />
          </div>
        ) : (
          <CompactCover name={animal.name} onError={() => setPictureFailed(true)} />
        )}
        <span className="category-pill" style={{ background: AppColors.category(animal.displayCategory) }}>
          {props.categoryLabel}
        </span>
      </div>
      <div className="animal-card-body">
        <div className="animal-card-names">
          <div className="animal-card-titles">
            {showEnglish && <div className="animal-card-english" dir="auto">{animal.name}</div>}
            <div className="animal-card-name" dir="auto" data-testid="animals.card.name">
              {localizedName}
            </div>
          </div>
          {props.hasSound && <CallButton name={animal.name} source="animals_grid" size={30} label={l10n.translate('animal_sound')} />}
        </div>
        <button
          type="button"
          className={`sighting-pill${sightingCount > 0 ? ' sighting-pill--seen' : ''}`}
          data-testid="animals.card.sighting"
          onClick={(event) => {
            event.stopPropagation();
            props.onRecord(animal);
          }}
        >
          <Icon icon={eye} aria-hidden="true" />
          <span>{sightingCount > 0 ? l10n.translate('sighted_count', { count: sightingCount }) : l10n.translate('i_saw_it')}</span>
        </button>
      </div>
    </div>
  );
});
