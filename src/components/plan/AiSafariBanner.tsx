import { useIonRouter } from '@ionic/react';
import { businessOutline, documentTextOutline, searchOutline, sparkles, swapHorizontalOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { Icon } from '@/components/controls/Icon';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { config } from '@/config';
import { UmamiTracker } from '@/services/UmamiTracker';
import type { L10nKey } from '@/utils/localization';
import { log } from '@/utils/log';
import { copilotAddress, getCopilotUserId, loggableCopilotAddress } from './copilotEntry';
import { CopilotFeatureCard } from './CopilotFeatureCard';
import { requestCopilotPage } from './planRoutes';
import './AiSafariBanner.css';

/** The four feature cards, in grid order; the entry is what the copilot address is built from. */
const FEATURES: readonly { icon: string; label: L10nKey; subtitle: L10nKey; entry: string }[] = [
  { icon: businessOutline, label: 'operator_library', subtitle: 'operator_library_subtitle', entry: '?feature=operator_library' },
  { icon: searchOutline, label: 'find_operator', subtitle: 'find_operator_subtitle', entry: 'recommend' },
  { icon: documentTextOutline, label: 'analyze_trip', subtitle: 'analyze_trip_subtitle', entry: 'itinerary' },
  { icon: swapHorizontalOutline, label: 'compare_quotes', subtitle: 'compare_quotes_subtitle', entry: 'compare' },
];

/** The entry of the header's pill. */
const PROFILE_ENTRY = 'profile';

/** The AI copilot's banner at the top of the plan tab, with its five ways in. */
export function AiSafariBanner() {
  const l10n = useL10n();
  const router = useIonRouter();
  const { languageProvider } = useServices();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openCopilotPage = async (entry: string) => {
    void UmamiTracker.instance.trackOpenCopilotEntry(entry);
    if (config.copilotBaseUrl === '') {
      log('Copilot is not configured; nothing to open.');
      return;
    }
    const userId = await getCopilotUserId(() => languageProvider.settingsBox);
    const address = copilotAddress(config.copilotBaseUrl, entry, config.copilotDeveloperKey, userId);
    log(`Opening Copilot with URL: ${loggableCopilotAddress(address, config.copilotDeveloperKey)}`);
    if (!shown.current) return;
    router.push(requestCopilotPage({ address, title: l10n.translate('ai_safari_expert') }), 'forward', 'push');
  };

  return (
    <section className="ai-banner" data-testid="plan.banner">
      <span className="ai-banner-circle ai-banner-circle--large" aria-hidden="true" />
      <span className="ai-banner-circle ai-banner-circle--small" aria-hidden="true" />
      <div className="ai-banner-header">
        <span className="ai-banner-icon">
          <Icon icon={sparkles} aria-hidden="true" />
        </span>
        <div className="ai-banner-titles">
          <div className="ai-banner-title">{l10n.translate('ai_safari_expert')}</div>
          <div className="ai-banner-subtitle">{l10n.translate('ai_safari_subtitle')}</div>
        </div>
        <button type="button" className="ai-banner-pill" onClick={() => void openCopilotPage(PROFILE_ENTRY)} data-testid={`plan.copilot.${PROFILE_ENTRY}`}>
          {l10n.translate('my_needs')}
        </button>
      </div>
      <div className="ai-banner-grid">
        {FEATURES.map((f) => (
          <CopilotFeatureCard
            key={f.entry}
            icon={f.icon}
            label={l10n.translate(f.label)}
            subtitle={l10n.translate(f.subtitle)}
            onTap={() => void openCopilotPage(f.entry)}
            testId={`plan.copilot.${f.label}`}
          />
        ))}
      </div>
    </section>
  );
}
