import type { VersionInfo } from '@/models/VersionInfo';
import type { UpdateService } from '@/services/UpdateService';
import { ChangeNotifier } from '@/utils/changeNotifier';

/** Runs update checks for the screens and tells them while one is running. */
export class UpdateProvider extends ChangeNotifier {
  isChecking = false;

  constructor(public updateService: UpdateService) {
    super();
  }

  async checkForUpdate(): Promise<VersionInfo | undefined> {
    this.isChecking = true;
    this.notifyListeners();
    try {
      return await this.updateService.fetchVersionInfo();
    } finally {
      this.isChecking = false;
      this.notifyListeners();
    }
  }

  resetDailyCheck(): Promise<void> {
    return this.updateService.resetDailyCheck();
  }
}
