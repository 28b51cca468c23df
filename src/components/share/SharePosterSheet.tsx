import { Modal } from '@/components/overlays/Modal';
import { lazy, Suspense } from 'react';
import { SheetSpinner } from './SightingShareSheet';
import './share.css';

// The poster, the QR encoder and the capture library load on first use, not at start-up.
const SharePosterContent = lazy(() => import('./SharePosterContent'));

/** The safari report poster in a bottom sheet, with "save image" and "share". */
export function SharePosterSheet({ isOpen, onClose }: { isOpen: boolean; onClose(): void }) {
  return (
    <Modal isOpen={isOpen} onDidDismiss={onClose} className="share-sheet">
      <Suspense fallback={<SheetSpinner />}>
        <SharePosterContent onClose={onClose} />
      </Suspense>
    </Modal>
  );
}
