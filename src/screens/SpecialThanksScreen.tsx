import { IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { Buttons } from '@/components/controls/Buttons';
import { Content } from '@/components/controls/Content';
import { BackButton } from '@/components/controls/BackButton';
import { useEffect, useState } from 'react';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import type { L10nKey } from '@/utils/localization';
import { PersonCard } from '@/components/settings/PersonCard';
import { assetUrl } from '@/platform/assets/web';
import './SettingsScreen.css';

export const SPECIAL_THANKS_ASSET = 'assets/data/special_thanks_translations.json';

/** The three people thanked, with the built-in names and roles used when the file gives none. */
const PEOPLE: ReadonlyArray<{ prefix: string; name: string; role: string }> = [
  { prefix: 'ondelo', name: 'Field Guide Team', role: 'Animal Content' },
  { prefix: 'verikan', name: 'Wildlife Illustration Studio', role: 'Illustration & Badges' },
  { prefix: 'lumaso', name: 'Safari Design Team', role: 'Design & User Experience' },
];

/**
 * The attribution the licences of the shipped artwork ask for (the licences page holds the full
 * texts): what the work is, in the interface language, and its name, owner and licence as written.
 */
const ARTWORK_CREDITS: ReadonlyArray<{ what: L10nKey; credit: string }> = [
  { what: 'credit_illustrations', credit: 'drawn for Tavirema from the field marks of each species; no third-party artwork' },
  { what: 'credit_lettering', credit: 'Fredoka, © The Fredoka Project Authors, SIL Open Font License 1.1' },
];

type Texts = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/** The texts of the language, else English, else none. */
export function pickThanksTexts(texts: Texts, lang: string): Readonly<Record<string, unknown>> {
  return texts[lang] ?? texts.en ?? {};
}

export function SpecialThanksScreen() {
  const { platform } = useServices();
  const l10n = useL10n();
  const router = useIonRouter();
  const [texts, setTexts] = useState<Texts>({});

  useEffect(() => {
    let mounted = true;
    platform.assets
      .readText(SPECIAL_THANKS_ASSET)
      .then((text) => {
        const json: unknown = JSON.parse(text);
        if (mounted && typeof json === 'object' && json !== null && !Array.isArray(json)) setTexts(json as Texts);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [platform]);

  const picked = pickThanksTexts(texts, l10n.languageCode);
  const text = (key: string, fallback: string) => (typeof picked[key] === 'string' ? (picked[key] as string) : fallback);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <Buttons slot="start">
            <BackButton defaultHref="/settings" />
          </Buttons>
          <IonTitle data-testid="thanks.title">{text('title', 'Special Thanks')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <Content className="settings-content">
        <div className="thanks-list">
          {PEOPLE.map((p) => (
            <PersonCard
              key={p.prefix}
              avatarAsset={assetUrl(`assets/images/${p.prefix}_avatar.jpg`)}
              name={text(`${p.prefix}_name`, p.name)}
              role={text(`${p.prefix}_role`, p.role)}
              bio={text(`${p.prefix}_bio`, '')}
            />
          ))}
        </div>
        <footer className="thanks-credits" data-testid="thanks.credits">
          {ARTWORK_CREDITS.map(({ what, credit }) => (
            <p key={what}>
              {l10n.translate(what)}: <bdi>{credit}</bdi>
            </p>
          ))}
          <button type="button" className="settings-thanks" onClick={() => router.push('/settings/licenses')} data-testid="thanks.licenses">
            {l10n.translate('licenses')}
          </button>
        </footer>
      </Content>
    </IonPage>
  );
}
