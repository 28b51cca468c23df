import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import { PicturePackStatus } from './PicturePackStatus';

/** Offers the picture pack above the grid until the user puts the card away; the storage panel offers it too. */
export function PicturePackCard() {
  const pack = useModel(useServices().picturePack);
  const l10n = useL10n();
  if (pack.phase === 'unavailable' || pack.cardDismissed) return null;
  return (
    <div className="picture-pack-card" data-testid="picturePack.card">
      <div className="picture-pack-card-head">
        <span className="picture-pack-title">{l10n.translate('picture_pack_title')}</span>
        <button type="button" className="picture-pack-dismiss" data-testid="picturePack.dismiss" onClick={() => void pack.dismissCard()}>
          {l10n.translate(pack.phase === 'complete' ? 'close' : 'picture_pack_later')}
        </button>
      </div>
      <PicturePackStatus />
    </div>
  );
}
