import { IonPage } from '@ionic/react';
import { lazy, Suspense, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useServices } from '@/app/services';

// The page's body (pager, actions, share sheet) loads on first use, not at start-up.
const RecordDetailBody = lazy(() => import('@/components/journal/journalViews').then((m) => ({ default: m.RecordDetailBody })));

/** One sighting in full, pushed at "/record/:id", with the edit, share and delete actions. */
export function RecordDetailScreen() {
  const { id } = useParams();
  const { dataService } = useServices();
  // The record shown is the one found on opening, until an edit replaces it.
  const [record] = useState(() => (id === undefined ? undefined : dataService.getSighting(id)));
  return (
    <IonPage data-testid="record.page">
      <Suspense fallback={null}>
        <RecordDetailBody record={record} />
      </Suspense>
    </IonPage>
  );
}
