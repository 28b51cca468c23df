import { useServices } from '@/app/services';
import { config } from '@/config';
import type { Platform } from '@/platform/platform';
import { GroupPostService } from '@/services/GroupPostService';

/** One service per platform, shared by the plan screen and the post pages. */
const services = new WeakMap<Platform, GroupPostService>();

export function useGroupPostService(): GroupPostService {
  const { platform } = useServices();
  let service = services.get(platform);
  if (!service) {
    service = new GroupPostService({ http: platform.http, clock: platform.clock, baseUrl: config.groupApiBaseUrl });
    services.set(platform, service);
  }
  return service;
}
