/*
 * Checks that the home market gets its fixed terms page whatever the language, and other countries
 * the policy page with a known language code or en.
 */
import { describe, expect, it } from 'vitest';
import { ConstantsService } from '../../app/services/constants';
import { policyAddress } from './language';

describe('policyAddress', () => {
  // The trailing slash must not double: the expected addresses have one slash after the host.
  const constants = new ConstantsService({ siteUrl: 'https://site.example/' });

  it.each([
    ['the home market, as a number', 1, 'de', 'https://site.example/kullanim-kosullari.htm'],
    ['the home market, as picked text', '1', 'de', 'https://site.example/kullanim-kosullari.htm'],
    ['a country abroad', 202, 'de', 'https://site.example/policy.php?lang=de'],
    ['no country yet', undefined, 'tr', 'https://site.example/policy.php?lang=tr'],
    ['no language yet', 44, undefined, 'https://site.example/policy.php?lang=en'],
    ['a stored text that is no language code', 44, 'en&token=x#y', 'https://site.example/policy.php?lang=en'],
  ])('%s', (_name, country, language, address) => {
    expect(policyAddress(constants, country, language)).toBe(address);
  });
});
