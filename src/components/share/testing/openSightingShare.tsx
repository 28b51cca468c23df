import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ServicesProvider, type Services } from '@/app/services';
import type { PlaceLabeler } from '../shareData';
import { SightingShareSheet } from '../SightingShareSheet';

/** A place service that is down: every lookup fails. */
const failingPlaces: PlaceLabeler = {
  resolveLabel: async () => {
    throw new Error('place lookup failed');
  },
  offlineLabel: (latitude, longitude) => `offline ${latitude.toFixed(2)}, ${longitude.toFixed(2)}`,
};

/**
 * Test builds only: opens the sighting share sheet for a stored record, over the app, the way the
 * record page opens it. The sheet unmounts when it closes.
 */
export function openSightingShare(services: Services, recordId: string, options: { failingPlaces?: boolean } = {}): void {
  const record = services.dataService.sightingsBox.get(recordId);
  if (!record) throw new Error(`no sighting ${recordId}`);
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  let closed = false;
  function Harness() {
    const [open, setOpen] = useState(true);
    const close = () => {
      setOpen(false);
      if (closed) return;
      closed = true;
      // After the sheet's closing animation.
      window.setTimeout(() => {
        root.unmount();
        host.remove();
      }, 1000);
    };
    return (
      <ServicesProvider services={services}>
        <SightingShareSheet record={record!} isOpen={open} onClose={close} placeLabels={options.failingPlaces ? failingPlaces : undefined} />
      </ServicesProvider>
    );
  }
  root.render(<Harness />);
}
