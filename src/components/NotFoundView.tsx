import { useIonRouter } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { Icon } from '@/components/controls/Icon';
import { useL10n } from '@/app/useL10n';
import './NotFoundView.css';

/** What a page shows for an item that no longer exists: the message and a way back. */
export function NotFoundView({ message }: { message: string }) {
  const l10n = useL10n();
  const router = useIonRouter();
  const back = () => (router.canGoBack() ? router.goBack() : router.push('/', 'back', 'pop'));
  return (
    <div className="not-found" data-testid="notFound">
      <Icon icon={searchOutline} className="not-found-icon" aria-hidden="true" />
      <p className="not-found-message" data-testid="notFound.message">
        {message}
      </p>
      <button type="button" className="not-found-back" onClick={back} data-testid="notFound.back">
        {l10n.translate('back')}
      </button>
    </div>
  );
}
