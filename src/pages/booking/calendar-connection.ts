// The maker's page that connects an outside calendar. It reads the session token
// from its query, so the address carries it: it is built only for an https site,
// with every value encoded, and goes nowhere but to the system browser (never
// into a log, an event or the screen).
import type { Session } from '../../app/api';
import { buildQuery } from '../../app/backend';

const CONNECTION_PAGE = 'gcalendar.php';

/** The connection page of `siteUrl` for `session`; undefined unless the site is an https address. */
export function connectionPageAddress(siteUrl: string, session: Session): string | undefined {
  let site: URL;
  try {
    site = new URL(siteUrl);
  } catch {
    return undefined;
  }
  if (site.protocol !== 'https:') return undefined;
  // Only the site's origin and path: credentials, a query or a fragment of the setting are no part of it.
  const path = site.pathname.replace(/\/+$/, '');
  return `${site.origin}${path}/${CONNECTION_PAGE}?${buildQuery([
    ['token', session.token],
    ['lang', session.lang],
  ])}`;
}
