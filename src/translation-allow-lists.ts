// Texts a table may keep equal to the English one, by table and key; the key
// check (translation-keys.test.ts) refuses every other English-equal text.
//
// An entry is justified only when the language itself uses the English word
// unchanged: the product name, a numeral, a loanword or a name the language
// writes the same way (Turkish "Mar" for March). Its value says which, in a few
// words. "I had no translation yet" is not a reason. cn holds zh's texts and
// follows zh's list; en has none.
import type { LanguageCode, TextKey } from './app/i18n';

export type AllowList = Partial<Record<TextKey, string>>;

const PRODUCT_NAME = 'the product name';

export const ENGLISH_EQUAL_ALLOWED: Record<Exclude<LanguageCode, 'en' | 'cn'>, AllowList> = {
  cs: { app_name: PRODUCT_NAME },
  da: { app_name: PRODUCT_NAME },
  de: { app_name: PRODUCT_NAME },
  es: { app_name: PRODUCT_NAME },
  fi: { app_name: PRODUCT_NAME },
  fr: { app_name: PRODUCT_NAME },
  hu: { app_name: PRODUCT_NAME },
  it: { app_name: PRODUCT_NAME },
  ja: { app_name: PRODUCT_NAME },
  ko: { app_name: PRODUCT_NAME },
  nl: { app_name: PRODUCT_NAME },
  no: { app_name: PRODUCT_NAME },
  pt: { app_name: PRODUCT_NAME },
  ro: { app_name: PRODUCT_NAME },
  ru: { app_name: PRODUCT_NAME },
  sv: { app_name: PRODUCT_NAME },
  tr: {
    app_name: PRODUCT_NAME,
    mar: 'Turkish short name of March (Mart)',
    may2: 'Turkish short name of May (Mayıs)',
    salon: 'the Turkish word is "Salon" too',
    cashier: 'the salon as seller: Turkish "Salon" too',
    unisex: 'loanword Turkish salons use unchanged',
  },
  zh: { app_name: PRODUCT_NAME },
};
