import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from '@/platform/platform';
import type { LanguageProvider } from '@/providers/LanguageProvider';
import type { UpdateProvider } from '@/providers/UpdateProvider';
import type { BadgeService } from '@/services/BadgeService';
import type { BuildUpdateService } from '@/services/BuildUpdateService';
import type { ConnectivityService } from '@/services/ConnectivityService';
import type { DataService } from '@/services/DataService';
import type { PicturePackService } from '@/services/PicturePackService';
import type { BoxStore } from '@/store/boxStore';
import type { ImageStorage } from '@/utils/imageStorage';

/** The long-lived services built by start-up, handed to every screen. */
export interface Services {
  platform: Platform;
  /** The boxes "sightings", "settings" and "badges", open for the whole run. */
  store: BoxStore;
  images: ImageStorage;
  dataService: DataService;
  languageProvider: LanguageProvider;
  badgeService: BadgeService;
  connectivityService: ConnectivityService;
  updateProvider: UpdateProvider;
  /** Newer builds of the app, found while it runs. */
  buildUpdates: BuildUpdateService;
  /** The gallery pictures kept for offline use. */
  picturePack: PicturePackService;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
