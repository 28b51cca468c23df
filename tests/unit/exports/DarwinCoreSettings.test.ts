import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { DarwinCoreSettings, INSTALL_ID_KEY, LICENCE_KEY } from '@/services/exports/DarwinCoreSettings';

describe('DarwinCoreSettings', () => {
  it('makes the install id once and keeps it; a stored value that is no UUID is replaced', async () => {
    const preferences = new MemoryPreferences();
    let made = 0;
    const settings = new DarwinCoreSettings(preferences, () => `6f1c2a9e-3b4d-4e5f-8a7b-${String(++made).padStart(12, '0')}`);
    const first = await settings.installId();
    expect(await new DarwinCoreSettings(preferences).installId()).toBe(first);
    expect(made).toBe(1);
    await preferences.setString(INSTALL_ID_KEY, 'x"><script>');
    expect(await settings.installId()).toBe('6f1c2a9e-3b4d-4e5f-8a7b-000000000002');
  });

  it('asks for the name once, an empty answer included, and remembers the licence', async () => {
    const preferences = new MemoryPreferences();
    const settings = new DarwinCoreSettings(preferences);
    expect(settings.askedForCreator).toBe(false);
    expect(settings.choices).toEqual({ creator: '', licence: 'CC-BY-4.0', includeNotes: false });
    await settings.setIncludeNotes(true);
    expect(settings.askedForCreator).toBe(false);
    await settings.remember({ creator: '  ', licence: 'CC0-1.0' });
    expect(settings.askedForCreator).toBe(true);
    expect(settings.choices).toEqual({ creator: '', licence: 'CC0-1.0', includeNotes: true });
    // A licence the app does not offer falls back to the default.
    await preferences.setString(LICENCE_KEY, 'CC-BY-SA-4.0');
    expect(settings.choices.licence).toBe('CC-BY-4.0');
  });
});
