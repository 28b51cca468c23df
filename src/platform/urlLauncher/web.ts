import { outsideLink } from '@/utils/links';
import { log } from '@/utils/log';
import type { UrlLauncherPort } from './urlLauncher';

/**
 * Web addresses open in a new tab and mail links in the mail app. App links are not tried: a page
 * cannot learn whether an app took one, and the attempt navigates (and on some browsers stalls)
 * the app's own page. The caller then opens the web form of the same thing, whose page offers
 * the app where one is installed.
 */
export class WebUrlLauncher implements UrlLauncherPort {
  async launchExternal(url: string): Promise<boolean> {
    const link = outsideLink(url);
    if (link === undefined) {
      log('launchExternal refused an address that is not a web, mail or app link.');
      return false;
    }
    switch (link.kind) {
      case 'web':
        return this.openTab(link.href);
      case 'mail':
        return this.openMail(link.href);
      case 'app':
        return false;
    }
  }

  /** False when the browser blocked the new tab. */
  private openTab(url: string): boolean {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    // The opened page must not reach back into the app.
    opened.opener = null;
    return true;
  }

  /** A link click hands the address to the mail app without leaving the page. */
  private openMail(url: string): boolean {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.click();
    return true;
  }
}
