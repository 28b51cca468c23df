import type { Box } from '@/store/box';
import { errorText, log } from '@/utils/log';

/** The copilot user id's key in the "settings" box: a version-4 UUID made on the first opening. */
export const COPILOT_USER_ID_KEY = 'copilot_user_id';

/**
 * The copilot user id of this device: the stored one, else a new one that is stored first. Never
 * fails: when the store cannot be read or written, a temporary id is used and nothing is stored,
 * so the next opening tries the store again.
 */
export async function getCopilotUserId(settingsBox: () => Box<unknown>, newId: () => string = randomUuid): Promise<string> {
  try {
    const box = settingsBox();
    const stored = box.get(COPILOT_USER_ID_KEY);
    if (stored !== undefined && stored !== null) {
      if (typeof stored !== 'string') throw new TypeError(`the stored ${COPILOT_USER_ID_KEY} is not text`);
      log(`Retrieved existing copilot_user_id: ${stored}`);
      return stored;
    }
    const id = newId();
    await box.put(COPILOT_USER_ID_KEY, id);
    log(`Generated new copilot_user_id: ${id}`);
    return id;
  } catch (e) {
    log(`Could not read copilot_user_id from the settings store: ${errorText(e)}`);
    const id = newId();
    log(`Using temporary copilot_user_id: ${id}`);
    return id;
  }
}

/**
 * The copilot's address for an entry: the base, "/", the entry, then the embedding parameters
 * after "&" when the entry already has a query ("?feature=…") and after "?" otherwise. Nothing is
 * percent-encoded: the copilot reads the parameters as they are written.
 */
export function copilotAddress(baseUrl: string, entry: string, developerKey: string, userId: string): string {
  const joiner = entry.startsWith('?') ? '&' : '?';
  return `${baseUrl}/${entry}${joiner}app_embed=true&dev_key=${developerKey}&user_id=${userId}`;
}

/** The address as it may be logged: the developer key's value left out. */
export function loggableCopilotAddress(address: string, developerKey: string): string {
  return developerKey === '' ? address : address.split(`dev_key=${developerKey}`).join('dev_key=');
}

/**
 * A random version-4 UUID. `crypto.randomUUID` exists only on secure origins (https, localhost);
 * elsewhere the same form is built from `crypto.getRandomValues`.
 */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
