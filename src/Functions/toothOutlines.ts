// The tooth outline asset: where it lies, its drawing box, and the `path` elements read from its text.

/** The asset, under src/: written by scripts/make-teeth.ts, read by the chart. */
export const TOOTH_OUTLINES = "assets/images/tooth-outlines.svg";

/** The box that the outlines are laid out in, asset units, origin at the top left. */
export const DRAWING_WIDTH = 289.61084;
export const DRAWING_HEIGHT = 370.54398;

/** The asset's text (bundled, loaded on first use). */
export async function readToothOutlines(): Promise<string> {
  const files = import.meta.glob<string>("../assets/images/*.svg", { query: "?raw", import: "default" });
  const load = files["../" + TOOTH_OUTLINES];
  if (!load) throw new Error(`missing ${TOOTH_OUTLINES}`);
  return load();
}

export class XmlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "XmlError";
  }
}

/** A `path` element's attributes that the chart reads; "color" is "" when absent. */
export interface PathElement {
  id: string;
  d: string;
  color: string;
}

const ENTITIES: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };

function decodeText(s: string): string {
  return s.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (m, e: string) => {
    if (e[0] === "#")
      return String.fromCodePoint(e[1] === "x" ? parseInt(e.slice(2), 16) : Number(e.slice(1)));
    const c = ENTITIES[e];
    if (c === undefined) throw new XmlError(`unknown entity ${m}`);
    return c;
  });
}

const TAG = /<(\/?)([^\s/>!?]+)((?:\s+[^\s=/>]+\s*=\s*(?:"[^"<]*"|'[^'<]*'))*)\s*(\/?)>/y;
const ATTR = /([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const SKIPPED: [string, string][] = [
  ["<!--", "-->"],
  ["<![CDATA[", "]]>"],
  ["<?", "?>"],
];

/** Every element named exactly `path`, at any depth, in document order. */
export function pathElements(xml: string): PathElement[] {
  const out: PathElement[] = [];
  let i = xml.indexOf("<");
  while (i >= 0) {
    const skip = SKIPPED.find(([open]) => xml.startsWith(open, i));
    if (skip) {
      const end = xml.indexOf(skip[1], i + skip[0].length);
      if (end < 0) throw new XmlError(`unclosed ${skip[0]}`);
      i = xml.indexOf("<", end + skip[1].length);
      continue;
    }
    if (xml.startsWith("<!", i)) {
      // A document type declaration, with its internal subset in brackets.
      let end = xml.indexOf(">", i);
      const bracket = xml.indexOf("[", i);
      if (bracket >= 0 && bracket < end) {
        const close = xml.indexOf("]", bracket);
        end = close < 0 ? -1 : xml.indexOf(">", close);
      }
      if (end < 0) throw new XmlError("unclosed declaration");
      i = xml.indexOf("<", end + 1);
      continue;
    }
    TAG.lastIndex = i;
    const m = TAG.exec(xml);
    if (!m) throw new XmlError(`malformed tag at ${i}`);
    if (!m[1] && m[2] === "path") {
      const attrs = new Map<string, string>();
      for (const a of m[3].matchAll(ATTR)) {
        if (attrs.has(a[1])) throw new XmlError(`repeated attribute ${a[1]}`);
        attrs.set(a[1], decodeText(a[2] ?? a[3]));
      }
      out.push({ id: attrs.get("id") ?? "", d: attrs.get("d") ?? "", color: attrs.get("color") ?? "" });
    }
    i = xml.indexOf("<", TAG.lastIndex);
  }
  return out;
}
