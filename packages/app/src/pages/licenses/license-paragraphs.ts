/**
 * One paragraph of a licence text, reflowed: indented by as many characters as its lines were, or centred
 * when they stood far to the right (a heading centred by spaces).
 */
export interface LicenseParagraph {
  readonly indent: number | "centred";
  readonly text: string;
}

/** Lines indented further than this are a centred heading, not a nested paragraph. */
const CENTRED_INDENT = 12;

/**
 * Reflows a licence text written for a fixed line width: a blank line ends a paragraph, and a line
 * continues the paragraph above it when it is indented alike; otherwise it starts a paragraph of its own.
 */
export function licenseParagraphs(text: string): LicenseParagraph[] {
  const paragraphs: { indent: number; lines: string[] }[] = [];
  let afterBlank = true;
  for (const line of text.split(/\r\n?|\n/)) {
    const content = line.trim();
    if (content === "") {
      afterBlank = true;
      continue;
    }
    const indent = (/^[ \t]*/.exec(line)?.[0] ?? "").replaceAll("\t", "    ").length;
    const last = paragraphs.at(-1);
    if (!afterBlank && last?.indent === indent) last.lines.push(content);
    else paragraphs.push({ indent, lines: [content] });
    afterBlank = false;
  }
  return paragraphs.map(({ indent, lines }) => ({
    indent: indent > CENTRED_INDENT ? "centred" : indent,
    text: lines.join(" "),
  }));
}
