import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import type { SightingEditorSource } from '@/components/journal/SightingEditorController';
import type { EditorRequest } from '@/components/journal/SightingEditorPresenter';
import { registerSightingEditor, useSightingEditor, type OpenSightingEditor } from '@/components/journal/useSightingEditor';
import type { Animal } from '@/models/animal';

// The sheet, its dialogs, exifr and the photo code load when the editor first opens, not at start-up.
const SightingEditorPresenter = lazy(() => import('@/components/journal/journalViews').then((m) => ({ default: m.SightingEditorPresenter })));

/**
 * Hosts the one sighting editor sheet of the app, mounted once beside the router outlet; screens
 * open it through `useSightingEditor`.
 */
export function SightingEditorHost() {
  const [request, setRequest] = useState<EditorRequest | undefined>();
  // Once loaded, the presenter stays mounted: the "saved" confirmation outlives the sheet.
  const [loaded, setLoaded] = useState(false);
  const nextKey = useRef(1);

  const open = useCallback<OpenSightingEditor>(
    (animal, source, existingRecord) =>
      new Promise<boolean>((resolve) => {
        setRequest({ key: nextKey.current++, animal, source, existingRecord, resolve });
        setLoaded(true);
      }),
    [],
  );

  useEffect(() => registerSightingEditor(open), [open]);

  if (!loaded) return null;
  return (
    <Suspense fallback={null}>
      <SightingEditorPresenter request={request} onFinished={(done) => setRequest((r) => (r === done ? undefined : r))} />
    </Suspense>
  );
}

/** The screen with its `onRecordSighting` wired to the editor (the animal card, the detail page). */
export function withSightingEditor<S extends SightingEditorSource>(
  Screen: ComponentType<{ onRecordSighting?: (animal: Animal, source: S) => void }>,
): ComponentType {
  function WithSightingEditor() {
    const open = useSightingEditor();
    const onRecordSighting = useCallback((animal: Animal, source: S) => void open(animal, source), [open]);
    return <Screen onRecordSighting={onRecordSighting} />;
  }
  WithSightingEditor.displayName = `WithSightingEditor(${Screen.displayName ?? Screen.name})`;
  return WithSightingEditor;
}
