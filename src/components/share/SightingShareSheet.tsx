import { IonSpinner } from '@ionic/react';
import { Modal } from '@/components/overlays/Modal';
import { lazy, Suspense } from 'react';
import type { SightingRecord } from '@/models/sightingRecord';
import type { PlaceLabeler } from './shareData';
import './share.css';

// The sheet's content, the capture library and the card load on first use, not at start-up.
const SightingShareContent = lazy(() => import('./SightingShareContent'));

export interface SightingShareSheetProps {
  record: SightingRecord;
  isOpen: boolean;
  /** Called once the sheet has closed (close button, swipe or backdrop). */
  onClose(): void;
  /** Place labels for the card; without one, the offline label (area and coordinates) is shown. */
  placeLabels?: PlaceLabeler;
}

/**
 * Turns one journal record into a share card, previewed in a bottom sheet, with "save image" and
 * "share". Open it from a record page:
 *
 *   const [sharing, setSharing] = useState(false);
 *   <SightingShareSheet record={record} isOpen={sharing} onClose={() => setSharing(false)} />
 */
export function SightingShareSheet({ record, isOpen, onClose, placeLabels }: SightingShareSheetProps) {
  return (
    <Modal isOpen={isOpen} onDidDismiss={onClose} className="share-sheet">
      <Suspense fallback={<SheetSpinner />}>
        <SightingShareContent record={record} onClose={onClose} placeLabels={placeLabels} />
      </Suspense>
    </Modal>
  );
}

export function SheetSpinner() {
  return (
    <div className="share-sheet-inner" style={{ alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner name="crescent" />
    </div>
  );
}
