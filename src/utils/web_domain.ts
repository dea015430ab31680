import { AppSettings } from '../resource/value/app_settings';

/** True when the address's parsed host is the web domain or one of its subdomains. */
export function isOwnWebDomain(url: string, domain: string = AppSettings.webDomain): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return false;
  }
  const own = domain.toLowerCase();
  return own !== '' && (host === own || host.endsWith(`.${own}`));
}
