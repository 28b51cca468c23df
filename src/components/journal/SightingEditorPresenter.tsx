import { useEffect, useRef } from 'react';
import { presentAlert } from '@/components/overlays/presentAlert';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import type { Animal } from '@/models/animal';
import type { SightingRecord } from '@/models/sightingRecord';
import { ReviewPromptService } from '@/services/ReviewPromptService';
import AddSightingDialog from './AddSightingDialog';
import type { SavedSighting, SightingEditorSource } from './SightingEditorController';

/** The pause between the sheet closing and the "saved" confirmation (milliseconds). */
const CONFIRMATION_DELAY_MS = 200;

/** One opening of the editor, and how its caller learns the outcome. */
export interface EditorRequest {
  key: number;
  animal: Animal;
  source: SightingEditorSource;
  existingRecord?: SightingRecord;
  resolve(saved: boolean): void;
}

/**
 * Shows the editor sheet for a request and, after a save, the "saved" confirmation, whose "ok"
 * may lead to a store review request after a new sighting.
 */
export default function SightingEditorPresenter({ request, onFinished }: { request: EditorRequest | undefined; onFinished(request: EditorRequest): void }) {
  const { platform } = useServices();
  const l10n = useL10n();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onClosed = (current: EditorRequest, saved: SavedSighting | undefined) => {
    onFinished(current);
    current.resolve(saved !== undefined);
    if (!saved) return;
    platform.clock.setTimeout(() => {
      if (!mounted.current) return;
      void presentAlert({
        message: l10n.translate('sighting_saved'),
        cssClass: 'sighting-saved-alert',
        buttons: [
          {
            text: l10n.translate('ok'),
            handler: () => {
              if (saved.isNew) void ReviewPromptService.instance.maybeRequestReviewAfterSighting(saved.total);
            },
          },
        ],
      });
    }, CONFIRMATION_DELAY_MS);
  };

  if (!request) return null;
  return (
    <AddSightingDialog
      key={request.key}
      animal={request.animal}
      source={request.source}
      existingRecord={request.existingRecord}
      onClosed={(saved) => onClosed(request, saved)}
    />
  );
}
