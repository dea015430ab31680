import { useEffect, useState, type CSSProperties } from 'react';
import { idleAfterFirstFrame } from '../../platform/first_frame_layer';
import { UiResource } from '../../resource/value/ui_resource';
import { mayHoldLinks, type TextPiece } from './text_link_marker';

export type { TextPiece } from './text_link_marker';

type TextLinkFinder = (text: string) => TextPiece[];
let finder: TextLinkFinder | null = null;
let finderLoad: Promise<TextLinkFinder> | null = null;

function loadFinder(): Promise<TextLinkFinder> {
  finderLoad ??= idleAfterFirstFrame()
    .then(() => import('./text_link_finder'))
    .then((m) => (finder = m.findTextLinks));
  return finderLoad;
}

/**
 * The pieces of `text`: plain text until the link finder has loaded (after the first frame, and only
 * for a text that may hold a link), then its links as well.
 */
export function useTextLinks(text: string): TextPiece[] {
  const needed = mayHoldLinks(text);
  const [, setLoaded] = useState(finder !== null);
  useEffect(() => {
    if (!needed || finder !== null) return;
    let live = true;
    loadFinder().then(
      () => live && setLoaded(true),
      // A finder that cannot load leaves the text plain.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [needed]);
  return needed && finder !== null ? finder(text) : [{ text, href: null }];
}

interface LinkedTextProps {
  text: string;
  onLinkTap: (href: string) => void;
  style?: CSSProperties;
}

/** Selectable text whose addresses are links, shown as written. */
export function LinkedText({ text, onLinkTap, style }: LinkedTextProps) {
  const pieces = useTextLinks(text);
  return (
    <div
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
            {piece}
          </a>
        ),
      )}
    </div>
  );
}
