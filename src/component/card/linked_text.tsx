import { useEffect, useState, type CSSProperties } from 'react';
import { mayHoldLinks, TextLinkLayer, type TextPiece } from '../../platform/text_link_layer';
import { UiResource } from '../../resource/value/ui_resource';

export type { TextPiece } from '../../platform/text_link_layer';

/**
 * The pieces of `text`: plain text until the link finder has split it (after the first frame, and only
 * for a text that may hold a link), then its links as well.
 */
export function useTextLinks(text: string): TextPiece[] {
  const needed = mayHoldLinks(text);
  const [, setFound] = useState<TextPiece[] | null>(null);
  useEffect(() => {
    if (!needed || TextLinkLayer.peek(text) !== null) return;
    let live = true;
    TextLinkLayer.find(text).then(
      (pieces) => live && setFound(pieces),
      // A finder that cannot load leaves the text plain.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [needed, text]);
  return (needed ? TextLinkLayer.peek(text) : null) ?? [{ text, href: null }];
}

interface LinkedTextProps {
  text: string;
  onLinkTap: (href: string) => void;
  /** Web links show the address they open ("www.a.com" as "http://www.a.com"); else links show as written. */
  showScheme?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Selectable text whose addresses are links. */
export function LinkedText({ text, onLinkTap, showScheme = false, className, style }: LinkedTextProps) {
  const pieces = useTextLinks(text);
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
      {pieces.map(({ text: piece, href }, i) =>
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
            {showScheme && !href.startsWith('mailto:') ? href : piece}
          </a>
        ),
      )}
    </div>
  );
}
