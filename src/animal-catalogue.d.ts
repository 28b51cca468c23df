/** The catalogue's start-up parts as the build derived them (tools/vite/animalCatalogue.ts). */
declare module 'virtual:animal-catalogue' {
  import type { CatalogueFiles } from '@/platform/assets/assets';
  export const catalogueFiles: CatalogueFiles;
}
