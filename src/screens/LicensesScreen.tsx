import { IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { Buttons } from '@/components/controls/Buttons';
import { Content } from '@/components/controls/Content';
import { useEffect, useState } from 'react';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { BackButton } from '@/components/controls/BackButton';
import './SettingsScreen.css';

/** The full licence texts of the shipped artwork. */
export const LICENSES_ASSET = 'assets/LICENSES.md';

/** One block of the licences file: a heading, a paragraph, or a licence text kept as written. */
export type LicenceBlock = { kind: 'heading' | 'paragraph' | 'verbatim'; text: string };

/**
 * The licences file's blocks. It is Markdown, but only its headings, paragraphs and fenced texts
 * matter here; inline marks are dropped, and nothing of it is ever read as markup.
 */
export function licenceBlocks(markdown: string): LicenceBlock[] {
  const blocks: LicenceBlock[] = [];
  let paragraph: string[] = [];
  let verbatim: string[] | undefined;
  const endParagraph = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'paragraph', text: paragraph.join(' ').replace(/\*\*|`/g, '') });
    paragraph = [];
  };
  for (const line of markdown.split('\n')) {
    if (verbatim !== undefined) {
      if (line.startsWith('```')) {
        blocks.push({ kind: 'verbatim', text: verbatim.join('\n') });
        verbatim = undefined;
      } else verbatim.push(line);
    } else if (line.startsWith('```')) {
      endParagraph();
      verbatim = [];
    } else if (/^#{1,6} /.test(line)) {
      endParagraph();
      blocks.push({ kind: 'heading', text: line.replace(/^#+ /, '').replace(/`/g, '') });
    } else if (line.trim() === '' || line.trim() === '---') endParagraph();
    else paragraph.push(line.trim());
  }
  endParagraph();
  return blocks;
}

/** The licences as a page of the app, pushed from the acknowledgements ("/settings/licenses"). */
export function LicensesScreen() {
  const { platform } = useServices();
  const l10n = useL10n();
  const [blocks, setBlocks] = useState<LicenceBlock[] | 'failed' | undefined>();

  useEffect(() => {
    let mounted = true;
    platform.assets.readText(LICENSES_ASSET).then(
      (text) => mounted && setBlocks(licenceBlocks(text)),
      () => mounted && setBlocks('failed'),
    );
    return () => {
      mounted = false;
    };
  }, [platform]);

  return (
    <IonPage data-testid="licenses.page">
      <IonHeader>
        <IonToolbar>
          <Buttons slot="start">
            <BackButton defaultHref="/settings/thanks" data-testid="licenses.back" />
          </Buttons>
          <IonTitle>{l10n.translate('licenses')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <Content className="settings-content">
        {/* The licence texts are English: they read left to right in every interface. */}
        <article className="licenses" dir="ltr" lang="en" data-testid="licenses.text">
          {blocks === undefined && <IonSpinner />}
          {blocks === 'failed' && <p dir="auto">{l10n.translate('network_error')}</p>}
          {Array.isArray(blocks) &&
            blocks.map((b, i) => (b.kind === 'heading' ? <h2 key={i}>{b.text}</h2> : b.kind === 'verbatim' ? <pre key={i}>{b.text}</pre> : <p key={i}>{b.text}</p>))}
        </article>
      </Content>
    </IonPage>
  );
}
