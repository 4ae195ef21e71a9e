// The stored language code as the signed-out screens read it, and the address
// of the terms or privacy page, which takes only a known language code.
import type { ConstantsService } from '../../app/services/constants';
import { isLanguageCode } from '../../app/i18n';
import { StorageKeys, type KeyValueStore } from '../../app/storage';
import { isHomeCountry } from '../../lib/countries';

/** The stored "lang"; undefined when nothing (or nothing usable) is stored or it cannot be read. */
export async function storedLanguage(store: KeyValueStore): Promise<string | undefined> {
  try {
    const lang = await store.get<unknown>(StorageKeys.lang);
    return typeof lang === 'string' && lang !== '' ? lang : undefined;
  } catch {
    return undefined;
  }
}

/** The terms page for the home market, the privacy page in the screen's language elsewhere. */
export function policyAddress(constants: ConstantsService, country: unknown, language: string | undefined): string {
  const site = constants.siteUrl.replace(/\/+$/, '');
  if (isHomeCountry(country)) return `${site}/kullanim-kosullari.htm`;
  const lang = isLanguageCode(language) ? language : constants.defaultLanguage;
  return `${site}/policy.php?lang=${lang}`;
}
