// Draws the application's own pictures as SVG and renders each to PNG in chromium.
// Run: npx tsx scripts/make-pictures.ts
import { execSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

interface Picture {
  file: string;
  width: number;
  height: number;
  /** The drawing's own size, when it is scaled to width x height. */
  viewWidth?: number;
  /**
   * Falls back to height independently of viewWidth, so set both to keep the proportions. The
   * background is drawn at 1200 x 800 and comes out at 960 x 640, a scale of 0.8 both ways.
   */
  viewHeight?: number;
  /**
   * Inner markup only; main adds the svg element around it. Each picture gets a fresh document, so
   * ids such as glow need to be unique only within one picture.
   */
  svg: string;
}

/**
 * Taken from the script's own location, so the output paths don't depend on the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** A round dialog picture: a coloured disc with a white ring and a white sign. */
function badge(color: string, sign: string): string {
  // Radius 96 under radius 88 leaves a white ring 8 units wide. The group sets a stroke and no
  // fill for the sign, so a solid part such as the warning's dot has to override both.
  return `
    <circle cx="100" cy="100" r="96" fill="white"/>
    <circle cx="100" cy="100" r="88" fill="${color}"/>
    <g fill="none" stroke="white" stroke-width="18" stroke-linecap="round" stroke-linejoin="round">${sign}</g>`;
}

/** A lamp hanging from the top edge on a cord of the given length. */
function lamp(cord: number, shade: string, glow: string): string {
  // All parts hang from y. With a cord of 180 the shade starts at 196, the bulb's centre is at 266
  // and the glow ends at 180 + 126 + 70 = 376, inside the picture's 400.
  const y = cord;
  return `
    <defs>
      <radialGradient id="glow" cx="0.5" cy="0.3" r="0.7">
        <stop offset="0" stop-color="${glow}" stop-opacity="0.85"/>
        <stop offset="1" stop-color="${glow}" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <line x1="80" y1="0" x2="80" y2="${y}" stroke="#1b1b3a" stroke-width="4"/>
    <rect x="70" y="${y}" width="20" height="18" rx="3" fill="#1b1b3a"/>
    <ellipse cx="80" cy="${y + 126}" rx="78" ry="70" fill="url(#glow)"/>
    <path d="${shade}" transform="translate(0 ${y + 16})" fill="#1b1b3a"/>
    <circle cx="80" cy="${y + 86}" r="14" fill="#fff7c2"/>`;
}

/** A round wall clock of radius r centred at (cx, cy), hanging from the top edge. */
function clock(cx: number, cy: number, r: number): string {
  // The point at distance d and angle a, clockwise from twelve o'clock. SVG's y grows downward,
  // hence the minus: a = 0 lies straight above the centre, a = π/2 to its right.
  const at = (a: number, d: number) => `${cx + d * Math.sin(a)} ${cy - d * Math.cos(a)}`;
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    // Ticks 0, 3, 6 and 9 start further in, at 0.64 r instead of 0.71 r. They all end at 0.79 r,
    // within the face's 0.88 r.
    return `M${at(a, r * (i % 3 === 0 ? 0.64 : 0.71))} L${at(a, r * 0.79)}`;
  }).join(" ");
  // The cord stops at the rim, cy - r. For the clock picture that is 222 - 74 = 148, and the lower
  // rim is at 296 of 300.
  return `
    <line x1="${cx}" y1="0" x2="${cx}" y2="${cy - r}" stroke="#1b1b3a" stroke-width="4"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#1b1b3a"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.88}" fill="#f8f9fa"/>
    <g stroke="#1b1b3a" stroke-linecap="round" fill="none">
      <path d="${ticks}" stroke-width="5"/>
      <path d="M${at(0, 0)} L${at(0, r * 0.55)}" stroke-width="7"/>
      <path d="M${at(0, 0)} L${at((2 * Math.PI) / 3 - 0.3, r * 0.45)}" stroke-width="5"/>
    </g>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.08}" fill="#e03131"/>`;
}

/** Head and shoulders on a round backdrop; `hair` is drawn behind the face. */
function avatar(backdrop: string, shirt: string, hair: string, front: string): string {
  // Later shapes cover earlier ones, so the order sets the depth: front goes last, over the face.
  // The clip leaves the corners outside the circle transparent.
  return `
    <defs><clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath></defs>
    <g clip-path="url(#c)">
      <rect width="256" height="256" fill="${backdrop}"/>
      ${hair}
      <path d="M28 256 C36 196 76 172 128 172 C180 172 220 196 228 256 Z" fill="${shirt}"/>
      <rect x="108" y="140" width="40" height="44" rx="16" fill="#e8b894"/>
      <ellipse cx="128" cy="108" rx="46" ry="54" fill="#f2c9a5"/>
      ${front}
    </g>`;
}

const pictures: Picture[] = [
  {
    file: "src/assets/images/tick.png",
    width: 200,
    height: 200,
    svg: badge("#4CAF50", `<path d="M56 104 L88 136 L146 72"/>`),
  },
  {
    file: "src/assets/images/cross.png",
    width: 200,
    height: 200,
    svg: badge("#F44336", `<path d="M66 66 L134 134 M134 66 L66 134"/>`),
  },
  {
    file: "src/assets/images/warning.png",
    width: 200,
    height: 200,
    svg: badge(
      "#FFA000",
      `<path d="M100 50 L100 110"/><circle cx="100" cy="146" r="11" fill="white" stroke="none"/>`,
    ),
  },
  {
    file: "src/assets/images/background.png",
    width: 960,
    height: 640,
    viewWidth: 1200,
    viewHeight: 800,
    svg: `
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#3b5bdb"/>
          <stop offset="0.55" stop-color="#5f3dc4"/>
          <stop offset="1" stop-color="#862e9c"/>
        </linearGradient>
      </defs>
      <rect width="1200" height="800" fill="url(#sky)"/>
      <circle cx="1040" cy="140" r="220" fill="white" opacity="0.06"/>
      <circle cx="160" cy="620" r="300" fill="white" opacity="0.05"/>
      <path d="M0 640 C240 560 420 720 640 660 C860 600 1000 700 1200 640 L1200 800 L0 800 Z" fill="white" opacity="0.10"/>
      <path d="M0 700 C260 640 460 780 700 720 C920 666 1060 760 1200 720 L1200 800 L0 800 Z" fill="white" opacity="0.12"/>`,
  },
  {
    file: "src/assets/images/light-1.png",
    width: 160,
    height: 400,
    svg: lamp(180, "M80 0 C40 0 20 40 10 70 L150 70 C140 40 120 0 80 0 Z", "#ffe680"),
  },
  {
    file: "src/assets/images/light-2.png",
    width: 160,
    height: 300,
    svg: lamp(80, "M60 0 L100 0 L150 70 L10 70 Z", "#ffd8a8"),
  },
  {
    file: "src/assets/images/clock.png",
    width: 160,
    height: 300,
    svg: clock(80, 222, 74),
  },
  {
    file: "src/assets/avatar-man.png",
    width: 256,
    height: 256,
    svg: avatar(
      "#74c0fc",
      "#1c7ed6",
      "",
      `<path d="M82 96 C80 56 108 46 128 46 C152 46 178 56 174 96 C166 76 148 70 128 70 C108 70 90 76 82 96 Z" fill="#495057"/>`,
    ),
  },
  {
    file: "src/assets/avatar-women.png",
    width: 256,
    height: 256,
    svg: avatar(
      "#fcc2d7",
      "#d6336c",
      `<path d="M70 110 C66 50 100 40 128 40 C156 40 190 50 186 110 L192 200 L64 200 Z" fill="#5c3d2e"/>`,
      `<path d="M82 100 C84 62 108 52 128 52 C150 52 172 62 174 100 C156 86 140 72 128 68 C116 78 100 90 82 100 Z" fill="#5c3d2e"/>`,
    ),
  },
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The output ends with a newline, which would spoil the path if it were not trimmed. When
  // nothing is found, the nonzero exit throws before a browser is launched.
  return execSync("command -v chromium", { shell: "/bin/sh" }).toString().trim();
}

/**
 * Renders the pictures one at a time, because they share a page and each one resizes it and
 * replaces its content.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    for (const p of pictures) {
      // The screenshot covers just the viewport, so this sets the size of the PNG.
      await page.setViewportSize({ width: p.width, height: p.height });
      // Without the zero margin the browser's default body margin would shift the drawing and cut
      // off its far edges.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" ` +
          `viewBox="0 0 ${p.viewWidth ?? p.width} ${p.viewHeight ?? p.height}" style="display:block">${p.svg}</svg></body></html>`,
      );
      const out = join(root, p.file);
      mkdirSync(dirname(out), { recursive: true });
      // Drops the page's default white backdrop, so what the shapes leave uncovered stays
      // transparent in the PNG.
      await page.screenshot({ path: out, omitBackground: true });
      console.log(p.file);
    }
  } finally {
    // Also runs when a picture fails; the error still leaves main afterwards.
    await browser.close();
  }
}

void main();
