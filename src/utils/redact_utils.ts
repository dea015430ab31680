/**
 * Masks secrets before a text is printed or reported: the access secret, the phone number and captcha
 * (plain or encrypted), the one-tap login token and any field whose name says it is encrypted.
 */
export class RedactUtils {
  static readonly mask = '***';

  private static readonly secretKeys: ReadonlySet<string> = new Set([
    'accessSecret',
    'phone',
    'phoneNumber',
    'captcha',
    'token',
    'loginToken',
  ]);

  static isSecretKey(key: string): boolean {
    return RedactUtils.secretKeys.has(key) || /^encrypted/i.test(key);
  }

  /** An address with the values of its secret query parameters masked. */
  static url(address: string): string {
    const queryStart = address.indexOf('?');
    if (queryStart < 0) return address;
    const hashStart = address.indexOf('#', queryStart);
    const end = hashStart < 0 ? address.length : hashStart;
    const query = address
      .slice(queryStart + 1, end)
      .split('&')
      .map((pair) => {
        const eq = pair.indexOf('=');
        const key = eq < 0 ? pair : pair.slice(0, eq);
        return eq >= 0 && RedactUtils.isSecretKey(safeDecode(key)) ? `${key}=${RedactUtils.mask}` : pair;
      })
      .join('&');
    return `${address.slice(0, queryStart + 1)}${query}${address.slice(end)}`;
  }

  /** Free text (an answer body, an error description): masks secret JSON members and query pairs in it. */
  static text(text: string): string {
    return text
      .replace(jsonMember, (whole, key: string, value: string) =>
        RedactUtils.isSecretKey(key) && value !== 'null' ? `"${key}":"${RedactUtils.mask}"` : whole,
      )
      .replace(queryPair, (whole, lead: string, key: string) =>
        RedactUtils.isSecretKey(safeDecode(key)) ? `${lead}${key}=${RedactUtils.mask}` : whole,
      );
  }

  /** Only the path of an address: what a crash report may carry. */
  static path(address: string): string {
    const withoutQuery = address.split(/[?#]/, 1)[0];
    const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(.*)$/i.exec(withoutQuery);
    const path = match ? match[1] : withoutQuery;
    return path === '' ? '/' : path;
  }
}

// "key": "text" | number | true | false | null
const jsonMember = /"([^"\\]+)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g;
// ?key=value or &key=value inside any text
const queryPair = /([?&])([^=&#\s"]+)=([^&#\s"]*)/g;

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
