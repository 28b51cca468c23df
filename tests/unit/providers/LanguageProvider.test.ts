import { afterEach, describe, expect, it } from 'vitest';
import type { FilesPort } from '@/platform/files/files';
import { NodeFiles } from '@/platform/files/node';
import { FixedLocale } from '@/platform/locale/fixed';
import { NodeLocks } from '@/platform/lock/node';
import { LanguageProvider } from '@/providers/LanguageProvider';
import { BoxStore } from '@/store/boxStore';
import { fr } from '@/utils/l10n/fr';
import { ja } from '@/utils/l10n/ja';
import { AppLocalizations } from '@/utils/localization';
import { tempApp } from '../builders';

type App = Awaited<ReturnType<typeof tempApp>>;
const apps: App[] = [];
const stores: BoxStore[] = [];

afterEach(async () => {
  for (const s of stores.splice(0)) await s.closeAll();
  for (const a of apps.splice(0)) await a.cleanup();
});

async function start(app: App, languages: string[], files: FilesPort = new NodeFiles(app.documents)) {
  const store = new BoxStore();
  stores.push(store);
  store.init(files, new NodeLocks(app.documents), '');
  const provider = new LanguageProvider(store, new FixedLocale(languages));
  let notified = 0;
  provider.addListener(() => notified++);
  await provider.initialize();
  return { provider, store, notified: () => notified };
}

async function restart(app: App, store: BoxStore, languages: string[]) {
  await store.closeAll();
  return start(app, languages);
}

describe('LanguageProvider', () => {
  it('derives the language at first start and keeps it when the device changes', async () => {
    const app = await tempApp();
    apps.push(app);
    const first = await start(app, ['fr-FR', 'en-US']);
    expect(first.provider.currentLanguage).toBe('fr');
    expect(first.notified()).toBe(1);
    expect(new AppLocalizations('fr').translate('animals')).toBe(fr.animals);
    const later = await restart(app, first.store, ['de-DE']);
    expect(later.provider.currentLanguage).toBe('fr');
  });

  it.each([
    [['pt-BR'], 'en'],
    [['zh-TW'], 'zh'],
    [[], 'en'],
  ])('a device set to %j opens in %s', async (languages, expected) => {
    const app = await tempApp();
    apps.push(app);
    expect((await start(app, languages)).provider.currentLanguage).toBe(expected);
  });

  it('sets a known language, stores it, and ignores an unknown one', async () => {
    const app = await tempApp();
    apps.push(app);
    const { provider, store, notified } = await start(app, ['en-US']);
    await provider.setLanguage('pt');
    expect([provider.currentLanguage, notified()]).toEqual(['en', 1]);
    await provider.setLanguage('ja');
    expect([provider.currentLanguage, provider.locale.language, notified()]).toEqual(['ja', 'ja', 2]);
    expect(new AppLocalizations('ja').translate('animals')).toBe(ja.animals);
    expect((await restart(app, store, ['en-US'])).provider.currentLanguage).toBe('ja');
  });

  it('overwrites a stored value that is not a language code', async () => {
    const app = await tempApp();
    apps.push(app);
    const { provider, store } = await start(app, ['en-US']);
    await provider.settingsBox.put('language', 'klingon');
    expect((await restart(app, store, ['ko-KR'])).provider.currentLanguage).toBe('ko');
  });

  it('falls back to English when the box cannot be opened', async () => {
    const app = await tempApp();
    apps.push(app);
    const broken = new NodeFiles(app.documents);
    broken.openAppendable = async () => {
      throw new Error('disk gone');
    };
    const { provider, notified } = await start(app, ['fr-FR'], broken);
    expect([provider.currentLanguage, notified()]).toEqual(['en', 1]);
  });
});
