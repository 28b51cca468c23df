import type { AssetsPort, CatalogueFiles } from './assets';

/** Shipped files served beside the app (and precached by the service worker). */
export class WebAssets implements AssetsPort {
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    readonly catalogueFiles?: CatalogueFiles,
  ) {}

  async readText(path: string): Promise<string> {
    const response = await fetch(this.base + path);
    if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
    return response.text();
  }
}

/** The address of a shipped file, whatever page the app is on ("assets/…" → "/assets/…"). */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}
