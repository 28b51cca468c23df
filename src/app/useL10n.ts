import { useMemo } from 'react';
import { AppLocalizations } from '@/utils/localization';
import { useServices } from './services';
import { useModel } from './useModel';

/** The text lookup of the current language; the calling view re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  const { currentLanguage } = useModel(useServices().languageProvider);
  return useMemo(() => new AppLocalizations(currentLanguage), [currentLanguage]);
}
