/**
 * The journal's views, loaded together on first use (the list right after start-up): one chunk,
 * so the modules they share are not pulled into the start-up bundle.
 */
export { SightingsListView } from './SightingsListView';
export { default as RecordDetailBody } from './RecordDetailBody';
export { default as SightingEditorPresenter } from './SightingEditorPresenter';
