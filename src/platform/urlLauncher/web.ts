import type { UrlLauncherPort } from './urlLauncher';

/**
 * How long an app link may take to send the page to the background before we decide that no app
 * took it. A browser says nothing when it finds no handler for a scheme, so this is the only sign.
 */
const APP_SWITCH_WAIT_MS = 1200;

/** Web addresses open in a new tab; app links ("xhsdiscover://…") go through `location.href`. */
export class WebUrlLauncher implements UrlLauncherPort {
  async launchExternal(url: string): Promise<boolean> {
    const scheme = new URL(url).protocol;
    if (scheme === 'http:' || scheme === 'https:') return this.openTab(url);
    return this.openApp(url);
  }

  /** False when the browser blocked the new tab. */
  private openTab(url: string): boolean {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    // The opened page must not reach back into the app.
    opened.opener = null;
    return true;
  }

  /** True when the page went to the background soon after: another app came to the front. */
  private openApp(url: string): Promise<boolean> {
    return new Promise((resolve) => {
      let left = false;
      const onHide = () => {
        if (document.visibilityState === 'hidden') left = true;
      };
      const onBlur = () => {
        left = true;
      };
      document.addEventListener('visibilitychange', onHide);
      window.addEventListener('blur', onBlur);
      window.location.href = url;
      window.setTimeout(() => {
        document.removeEventListener('visibilitychange', onHide);
        window.removeEventListener('blur', onBlur);
        resolve(left);
      }, APP_SWITCH_WAIT_MS);
    });
  }
}
