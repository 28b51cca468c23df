import type { Services } from '@/app/services';
import type { BadgeProgress } from '@/models/badgeProgress';
import { BADGES_BOX } from '@/services/BadgeService';
import { BackupService } from '@/services/backup/BackupService';
import { useServices } from '@/app/services';

/** One backup service per running app, made on first use from the app's services. */
const made = new WeakMap<Services, BackupService>();

export function backupServiceFor(services: Services): BackupService {
  let service = made.get(services);
  if (!service) {
    const { platform, dataService, badgeService, store } = services;
    service = new BackupService(
      { ...platform, appVersion: platform.packageInfo.version },
      dataService,
      () => store.box<BadgeProgress>(BADGES_BOX),
      () => badgeService.refreshProgress(dataService),
    );
    made.set(services, service);
  }
  return service;
}

export function useBackupService(): BackupService {
  return backupServiceFor(useServices());
}
