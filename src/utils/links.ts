/**
 * The one gate for addresses that leave the app. Outside data (manifests, posts) and settings
 * carry addresses; only these kinds are ever opened, so a `javascript:` or `data:` address from
 * anywhere is simply absent.
 */

/** An address the app may hand outside, and how it leaves: a browser tab, the mail app, another app. */
export type OutsideLink = { readonly kind: 'web' | 'mail' | 'app'; readonly href: string };

/** The fixed start of the Xiaohongshu app's note links; the note id is the only part that varies. */
export const XHS_NOTE_LINK_PREFIX = 'xhsdiscover://item/';

/** A note id as the service writes them: letters and digits. Anything else could reshape the link. */
const NOTE_ID = /^[0-9A-Za-z]{1,64}$/;

/** An e-mail address good enough to put after "mailto:" without a second part sneaking in. */
const EMAIL = /^[^\s@?&#/:]+@[^\s@?&#/:]+$/;

/** The address as an absolute http(s) URL in its normal form; none for any other scheme or text. */
export function webAddress(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '' ? url.href : undefined;
}

/** The "mailto:" link of an e-mail address; none when the text is not one plain address. */
export function mailLink(email: string): string | undefined {
  const address = email.trim();
  return EMAIL.test(address) ? `mailto:${address}` : undefined;
}

/** The Xiaohongshu app link of a note; none for an id that is not a plain note id. */
export function xhsNoteAppLink(noteId: string): string | undefined {
  return NOTE_ID.test(noteId) ? `${XHS_NOTE_LINK_PREFIX}${noteId}` : undefined;
}

/** What an address may be opened as, or none: the only question the URL launcher asks. */
export function outsideLink(address: string): OutsideLink | undefined {
  const web = webAddress(address);
  if (web !== undefined) return { kind: 'web', href: web };
  if (address.startsWith('mailto:')) {
    const mail = mailLink(address.slice('mailto:'.length));
    return mail === undefined ? undefined : { kind: 'mail', href: mail };
  }
  if (address.startsWith(XHS_NOTE_LINK_PREFIX)) {
    const app = xhsNoteAppLink(address.slice(XHS_NOTE_LINK_PREFIX.length));
    return app === undefined ? undefined : { kind: 'app', href: app };
  }
  return undefined;
}
