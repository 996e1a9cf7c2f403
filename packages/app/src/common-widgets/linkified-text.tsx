import Link from "@mui/material/Link";
import { LinkifyIt } from "linkify-it";
import type { CSSProperties } from "react";

/** A piece of a text: plain, or a link shown as typed that opens `href`. */
export type TextSegment =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "link"; readonly text: string; readonly href: string };

// Web addresses with or without a scheme and e-mail addresses; "ftp:" and scheme-relative "//" ones stay text.
const linkify = new LinkifyIt({ fuzzyLink: true }).add("ftp:", null).add("//", null);

const OPENABLE = new Set(["http:", "https:", "mailto:"]);

/** The address a link opens, or null when it is not one that may open (anything but http, https and mailto). */
function openable(url: string): string | null {
  try {
    return OPENABLE.has(new URL(url).protocol) ? url : null;
  } catch {
    return null;
  }
}

/**
 * The text cut into plain pieces and links. An address without a scheme opens with "http://"; a full stop after
 * an address is not part of it; every scheme but http, https and mailto stays plain text.
 */
export function linkSegments(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let from = 0;
  for (const match of linkify.match(text) ?? []) {
    const href = openable(match.url);
    if (href === null) continue;
    if (match.index > from) segments.push({ kind: "text", text: text.slice(from, match.index) });
    segments.push({ kind: "link", text: text.slice(match.index, match.lastIndex), href });
    from = match.lastIndex;
  }
  if (from < text.length) segments.push({ kind: "text", text: text.slice(from) });
  return segments;
}

/** A text whose web and e-mail addresses are links, each opening in a new browsing context without an opener. */
export function LinkifiedText({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span style={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere", userSelect: "text", ...style }}>
      {linkSegments(text).map((segment, i) =>
        segment.kind === "text" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are the text's, in order
          <span key={i}>{segment.text}</span>
        ) : (
          <Link
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are the text's, in order
            key={i}
            href={segment.href}
            target="_blank"
            rel="noopener noreferrer"
            color="inherit"
            underline="always"
            onClick={(event) => event.stopPropagation()}
          >
            {segment.text}
          </Link>
        ),
      )}
    </span>
  );
}
