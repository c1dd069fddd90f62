/*
 * Checks `pathElements` on small hand-written XML, then the shipped tooth asset on its geometry.
 * The asset is read once, while the second group is collected, and becomes two parallel arrays:
 * the raw elements and the outlines parsed from their `d`. The id test ties position to number
 * (index 0 is tooth 1), and the later tests rely on that when they look up `outlines[id - 1]`.
 */
import { describe, expect, test } from "vitest";
import { PathOutline } from "./pathGeometry";
import { DRAWING_HEIGHT, DRAWING_WIDTH, XmlError, pathElements, readToothOutlines } from "./toothOutlines";

describe("pathElements", () => {
  test("takes every element named exactly path, at any depth, in document order", () => {
    // The entity value, the comment and the CDATA section each hold text that looks like a `path`;
    // `svg:path` and `paths` are real tags whose names differ from `path`.
    const xml = `<?xml version="1.0"?>
      <!DOCTYPE svg [ <!ENTITY x "<path id='no'/>"> ]>
      <svg><!-- <path id="comment"/> --><g><path id="1" d="M0 0h1v1z" color="4294198070"/>
      <svg:path id="prefixed" d="M0 0"/><paths id="other"/><![CDATA[<path id="cdata"/>]]>
      <g><g><path d='M1 1' id='2' name="x &amp; y"></path></g></g></g><path id="&#51;"/></svg>`;
    // `&#51;` is decoded to "3", and a missing `d` or `color` comes out as "". The `name`
    // attribute is read but not returned.
    expect(pathElements(xml)).toEqual([
      { id: "1", d: "M0 0h1v1z", color: "4294198070" },
      { id: "2", d: "M1 1", color: "" },
      { id: "3", d: "", color: "" },
    ]);
  });

  // Each case ends in a different throw: the skip without its end mark, the tag pattern that finds
  // no closing quote, the entity lookup, and the attribute map that already holds `id`.
  test.each([
    ["an unclosed comment", "<svg><!-- <path/></svg>"],
    ["a malformed tag", '<svg><path id="1></svg>'],
    ["an unknown entity", '<path id="&nbsp;"/>'],
    ["a repeated attribute", '<path id="1" id="2"/>'],
  ])("fails on %s", (_name, xml) => {
    expect(() => pathElements(xml)).toThrow(XmlError);
  });
});

describe("the tooth outline asset", async () => {
  const elements = pathElements(await readToothOutlines());
  const outlines = elements.map((e) => PathOutline.parse(e.d));

  test("holds 32 teeth with the ids 1 to 32 in document order and no colour", () => {
    expect(elements.map((e) => e.id)).toEqual(Array.from({ length: 32 }, (_, i) => String(i + 1)));
    expect(elements.every((e) => e.color === "")).toBe(true);
  });

  test("every outline is closed and lies inside the drawing box", () => {
    for (const o of outlines) {
      // A closing Z must be the last segment, so an outline whose final stretch is left open fails
      // here.
      expect(o.segments.at(-1)).toEqual({ k: "Z" });
      const [x0, y0, x1, y1] = o.bounds;
      expect(x0 >= 0 && y0 >= 0 && x1 <= DRAWING_WIDTH && y1 <= DRAWING_HEIGHT).toBe(true);
    }
  });

  test("each tooth's centroid hits that tooth and no other", () => {
    outlines.forEach((o, i) => {
      const [cx, cy] = o.centroid();
      // Collects the index of every outline that contains the point, so `[i]` demands both the hit
      // on its own tooth and no hit elsewhere.
      expect(outlines.flatMap((p, j) => (p.contains(cx, cy) ? [j] : []))).toEqual([i]);
    });
  });

  test("no two outlines overlap", () => {
    // The sign tells on which side of the line a-b the point c lies: for a (0,0) and b (1,0), c
    // (0,1) gives 1 and c (0,-1) gives -1; 0 means on the line.
    const cross = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number) =>
      (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
    const edgesMeet = (p: Float64Array, q: Float64Array) => {
      for (let i = 0; i < p.length; i += 2) {
        // Points are stored flat as x, y pairs; the modulo joins the last point back to the first.
        const [a, b, c, d] = [p[i], p[i + 1], p[(i + 2) % p.length], p[(i + 3) % p.length]];
        for (let j = 0; j < q.length; j += 2) {
          const [e, f, g, h] = [q[j], q[j + 1], q[(j + 2) % q.length], q[(j + 3) % q.length]];
          // Two edges meet when each one's ends lie on opposite sides of the other's line. Zero
          // counts too, so outlines that merely touch are reported.
          if (
            cross(a, b, c, d, e, f) * cross(a, b, c, d, g, h) <= 0 &&
            cross(e, f, g, h, a, b) * cross(e, f, g, h, c, d) <= 0
          )
            return true;
        }
      }
      return false;
    };
    const overlaps: string[] = [];
    for (let i = 0; i < outlines.length; i++)
      for (let j = i + 1; j < outlines.length; j++) {
        const [a, b] = [outlines[i], outlines[j]];
        // Boxes that lie apart cannot overlap, which spares the comparison of every edge with
        // every edge.
        const apart =
          a.bounds[2] < b.bounds[0] ||
          b.bounds[2] < a.bounds[0] ||
          a.bounds[3] < b.bounds[1] ||
          b.bounds[3] < a.bounds[1];
        if (apart) continue;
        const [p, q] = [a.polygons[0], b.polygons[0]];
        // When no edges meet, an overlap is left only if one outline lies wholly inside the other,
        // and then a single corner is enough to show it.
        if (edgesMeet(p, q) || a.contains(q[0], q[1]) || b.contains(p[0], p[1]))
          overlaps.push(`${i + 1}/${j + 1}`);
      }
    expect(overlaps).toEqual([]);
  });

  test("molars are larger than incisors", () => {
    // The area of the bounding box, not of the outline itself.
    const area = (id: number) => {
      const [x0, y0, x1, y1] = outlines[id - 1].bounds;
      return (x1 - x0) * (y1 - y0);
    };
    // Universal numbering: 1-3, 14-16, 17-19, 30-32 molars; 7-10 and 23-26 incisors.
    const molars = [1, 2, 3, 14, 15, 16, 17, 18, 19, 30, 31, 32].map(area);
    const incisors = [7, 8, 9, 10, 23, 24, 25, 26].map(area);
    expect(Math.min(...molars)).toBeGreaterThan(Math.max(...incisors));
  });

  test("tooth 1 is the upper tooth at the viewer's left and 17 the lower one at the right", () => {
    const centre = (id: number) => outlines[id - 1].centroid();
    expect(centre(1)[0]).toBeLessThan(centre(16)[0]);
    expect(centre(17)[0]).toBeGreaterThan(centre(32)[0]);
    // Y grows downward, so a smaller value is higher up: tooth 8 sits above tooth 1, and tooth 24
    // below tooth 17.
    expect(centre(8)[1]).toBeLessThan(centre(1)[1]);
    expect(centre(1)[1]).toBeLessThan(centre(32)[1]);
    expect(centre(24)[1]).toBeGreaterThan(centre(17)[1]);
  });
});
