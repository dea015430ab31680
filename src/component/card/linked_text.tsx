import { LinkifyIt } from 'linkify-it';
import type { CSSProperties } from 'react';
import { UiResource } from '../../resource/value/ui_resource';

export interface TextPiece {
  text: string;
  /** The address a tap opens; null for plain text. */
  href: string | null;
}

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

/** A scheme's colon, an e-mail's at sign or a leading "www." (all ASCII, so CJK blanking keeps them). */
const linkMarker = /[:@]|www\./i;

/** Splits a text into plain pieces and links: web addresses beginning with http://, https:// or www., and e-mail addresses. */
export function findTextLinks(text: string): TextPiece[] {
  // Every kind of link above needs one of these; without them the costly matcher is not started.
  if (!linkMarker.test(text)) return [{ text, href: null }];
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

interface LinkedTextProps {
  text: string;
  onLinkTap: (href: string) => void;
  className?: string;
  style?: CSSProperties;
}

/** Selectable text whose addresses are links, shown as written. */
export function LinkedText({ text, onLinkTap, className, style }: LinkedTextProps) {
  return (
    <div
      className={className}
      style={{
        userSelect: 'text',
        WebkitUserSelect: 'text',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        ...style,
      }}
    >
      {findTextLinks(text).map(({ text: piece, href }, i) =>
        href === null ? (
          piece
        ) : (
          <a
            key={i}
            href={href}
            style={{ color: UiResource.css(UiResource.primaryBlue), textDecoration: 'none' }}
            onClick={(event) => {
              event.preventDefault();
              onLinkTap(href);
            }}
          >
            {piece}
          </a>
        ),
      )}
    </div>
  );
}
