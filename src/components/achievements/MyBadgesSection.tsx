import { IonSpinner } from '@ionic/react';
import { ribbonOutline } from 'ionicons/icons';
import { Icon } from '@/components/controls/Icon';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import { BADGE_CATEGORIES, BadgeDefinition } from '@/models/badge';
import { BadgeCard, LockedBadgeFilter } from './BadgeCard';

/** Every badge, locked or not, grouped by category; a hint while none is unlocked. */
export function MyBadgesSection() {
  const badges = useModel(useServices().badgeService);
  const l10n = useL10n();
  if (!badges.isInitialized) {
    return (
      <div className="achievements-spinner">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  return (
    <section className="my-badges" data-testid="achievements.badges">
      <LockedBadgeFilter />
      <h2 className="my-badges-title">{l10n.translate('my_badges')}</h2>
      {badges.getUnlockedBadges().length === 0 ? (
        <div className="badges-empty" data-testid="achievements.badges.empty">
          <Icon icon={ribbonOutline} aria-hidden="true" />
          <div>{l10n.translate('badges_empty_hint')}</div>
        </div>
      ) : null}
      {BADGE_CATEGORIES.map((category) => (
        <div key={category} className="badge-category">
          <h3 className="badge-category-title">{l10n.translate(`badge_category_${category}`)}</h3>
          {BadgeDefinition.ofCategory(category).map((definition) => (
            <BadgeCard key={definition.type} definition={definition} progress={badges.getProgress(definition.type)} l10n={l10n} />
          ))}
        </div>
      ))}
    </section>
  );
}
