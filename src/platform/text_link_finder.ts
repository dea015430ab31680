import { LinkifyIt } from 'linkify-it';
import { mayHoldLinks, type TextPiece } from './text_link_marker';

// Run in a worker by the text-link layer: the matcher's Unicode tables are large, and building its
// expressions on first use costs a long task.
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true, fuzzyIP: false })
  .add('ftp:', null)
  .add('//', null)
  // An address beginning with "www." is a link whatever its top-level domain; the fuzzy rule knows only a few.
  .add('www.', {
    validate: (text, pos, self) => {
      const host = self.re.get_relative_proto_validator();
      host.lastIndex = pos;
      return host.exec(text)?.[0].length ?? 0;
    },
  });

// CJK letters count as word characters for the matcher: an address glued to Chinese text would neither
// start after "看这里" nor end before "欢迎". They are blanked in a copy of the same length, so the match
// positions still fit the original text.
const cjk =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Bopomofo}\u3000-\u303f\ufe30-\ufe4f\uff00-\uffef]/gu;

/** Splits a text into plain pieces and links: web addresses beginning with http://, https:// or www., and e-mail addresses. */
export function findTextLinks(text: string): TextPiece[] {
  // Without a marker the costly matcher is not started.
  if (!mayHoldLinks(text)) return [{ text, href: null }];
  const scanned = text.replace(cjk, (ch) => ' '.repeat(ch.length));
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of linkify.match(scanned) ?? []) {
    const href = hrefOf(match.schema, text.slice(match.index, match.lastIndex));
    if (href === null) continue;
    if (match.index > at) pieces.push({ text: text.slice(at, match.index), href: null });
    pieces.push({ text: text.slice(match.index, match.lastIndex), href });
    at = match.lastIndex;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at), href: null });
  return pieces;
}

function hrefOf(schema: string, written: string): string | null {
  const lower = schema.toLowerCase();
  if (lower === 'http:' || lower === 'https:') return written;
  if (lower === 'www.') return `http://${written}`;
  if (lower === 'mailto:') return written.toLowerCase().startsWith('mailto:') ? written : `mailto:${written}`;
  // Other schemaless hosts ("example.com") stay text.
  if (lower === '' && written.toLowerCase().startsWith('www.')) return `http://${written}`;
  return null;
}
