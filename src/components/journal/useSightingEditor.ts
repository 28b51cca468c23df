import { useCallback } from 'react';
import type { Animal } from '@/models/animal';
import type { SightingRecord } from '@/models/sightingRecord';
import type { SightingEditorSource } from './SightingEditorController';

/** Opens the sighting editor; resolves true after a save, false after a cancel. */
export type OpenSightingEditor = (animal: Animal, source: SightingEditorSource, existingRecord?: SightingRecord) => Promise<boolean>;

/** The mounted editor host's opener; the app root mounts exactly one. */
let host: OpenSightingEditor | undefined;

/** Makes `open` the editor every screen reaches; the returned function takes it back. */
export function registerSightingEditor(open: OpenSightingEditor): () => void {
  host = open;
  return () => {
    if (host === open) host = undefined;
  };
}

/** Opens the editor of the mounted host; without one (no app root) it resolves false at once. */
export function useSightingEditor(): OpenSightingEditor {
  return useCallback<OpenSightingEditor>((...args) => (host ? host(...args) : Promise.resolve(false)), []);
}
