import { IonSpinner } from '@ionic/react';
import { downloadOutline, shareOutline } from 'ionicons/icons';
import type { ReactNode, Ref } from 'react';
import { Icon } from '@/components/controls/Icon';
import type { AppLocalizations } from '@/utils/localization';
import './share.css';

export interface ShareSheetFrameProps {
  testId: string;
  l10n: AppLocalizations;
  titleKey: string;
  onClose(): void;
  /** The control at the right of the header. */
  headerAction: ReactNode;
  /** The centred, scrolling preview. */
  children: ReactNode;
  saving: boolean;
  sharing: boolean;
  /** Disables both bottom buttons. */
  disabled: boolean;
  onSave(): void;
  onShare(): void;
  sheetRef?: Ref<HTMLDivElement>;
}

/** The panel both share sheets share: header bar, preview, and the save and share buttons. */
export function ShareSheetFrame(props: ShareSheetFrameProps) {
  const { l10n } = props;
  return (
    <div className="share-sheet-inner" ref={props.sheetRef} data-testid={props.testId}>
      <div className="share-sheet-header">
        <button type="button" className="share-sheet-text-button" onClick={props.onClose} data-testid="share.close">
          {l10n.translate('close')}
        </button>
        <div className="share-sheet-title">{l10n.translate(props.titleKey)}</div>
        {props.headerAction}
      </div>
      <div className="share-sheet-preview" data-testid="share.preview">
        {props.children}
      </div>
      <div className="share-sheet-buttons">
        <SheetButton kind="save" icon={downloadOutline} label={l10n.translate('save_image')} busy={props.saving} disabled={props.disabled} onTap={props.onSave} />
        <SheetButton kind="share" icon={shareOutline} label={l10n.translate('share')} busy={props.sharing} disabled={props.disabled} onTap={props.onShare} />
      </div>
    </div>
  );
}

/** The header's share control: an icon, or a spinner while `busy`. */
export function HeaderShareButton({ disabled, busy, onClick, color }: { disabled: boolean; busy?: boolean; onClick(): void; color?: string }) {
  return (
    <button type="button" className="share-sheet-icon-button" disabled={disabled} onClick={onClick} data-testid="share.header-share" style={{ color }}>
      {busy ? <IonSpinner name="crescent" /> : <Icon icon={shareOutline} style={{ fontSize: 24 }} aria-hidden="true" />}
    </button>
  );
}

/** A bottom button that shows a spinner while its action runs. */
function SheetButton(props: { kind: 'save' | 'share'; icon: string; label: string; busy: boolean; disabled: boolean; onTap(): void }) {
  return (
    <button
      type="button"
      className={`share-sheet-button share-sheet-button--${props.kind}`}
      disabled={props.disabled}
      onClick={props.onTap}
      data-testid={`share.${props.kind}`}
    >
      {props.busy ? (
        <IonSpinner name="crescent" />
      ) : (
        <>
          <Icon icon={props.icon} aria-hidden="true" />
          {props.label}
        </>
      )}
    </button>
  );
}
