// Draws the pictures that ship with the app (game tiles, platform icons, app icons, role pictures) from
// simple geometric shapes and writes them under public/. Run it again after changing a drawing and commit
// the results; the build only copies them. Everything is drawn as paths, so the output does not depend on
// the fonts of the machine that runs the script.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import sharp from "sharp";

/**
 * The parent of the scripts folder. The URL ends in a slash, and so must publicDir below: without
 * its slash, a relative path would replace the last segment instead of resolving inside public/.
 */
const root = new URL("..", import.meta.url);
const publicDir = new URL("public/", root);

const WEBP_QUALITY = 70;
/**
 * The pixel sizes set the output's resolution only. Each drawing is laid out in a 24 by 24 space,
 * so a size can change without touching any path.
 */
const GAME_TILE_PX = 192;
const PLATFORM_ICON_PX = 96;
const ROLE_PICTURE_PX = 128;

/**
 * Returns path data for a circle, starting at its leftmost point and drawn as two half arcs,
 * because SVG drops a single arc that ends where it starts. circle(12, 12, 10) gives M2 12, an arc
 * 20 to the right and an arc 20 back.
 */
function circle(cx, cy, r) {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

/**
 * Returns the outline of a five-pointed star as ten points, 36 degrees apart, that alternate
 * between the outer and inner radius. star(12, 11.5, 4.2, 1.8) starts at its top tip, 12.00 7.30,
 * and goes on clockwise to the notch at 13.06 10.04.
 */
function star(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so minus a quarter turn puts the first tip at the top.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  // The joining L draws a line to each next point, and Z closes the last notch back to the first
  // tip.
  return `M${points.join("L")}Z`;
}

/**
 * The fixed viewBox is what lets the helpers share one coordinate space; px only sets the width
 * and height that sharp rasterises at.
 */
function svg(px, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 24 24">${body}</svg>\n`;
}

/**
 * The gradient runs from the top left to the bottom right corner of the shape that uses it. The
 * shape must name the same id in its url(#id) fill, or the colours are lost.
 */
function gradient(id, [from, to]) {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/**
 * Colour, width and caps sit on the group, and the paths inherit them. A transform scales the line
 * width too: width 2 under a scale of 0.72 draws 1.44 units wide.
 */
function strokes(paths, { color, width, transform }) {
  const placed = transform ? ` transform="${transform}"` : "";
  const body = paths.map((d) => `<path d="${d}"/>`).join("");
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${placed}>${body}</g>`;
}

/**
 * An empty list gives an empty group that draws nothing, which emblem relies on for pictures
 * without filled shapes.
 */
function fills(paths, color) {
  return `<g fill="${color}">${paths.map((d) => `<path d="${d}"/>`).join("")}</g>`;
}

/**
 * SVG applies the list from right to left: the centre moves to the origin, the drawing is scaled,
 * and the centre moves back. At scale 0.5 an x of 4 becomes 12 - 8 * 0.5 = 8, while 12 stays put.
 */
function scaledAroundCentre(scale) {
  return `translate(12 12) scale(${scale}) translate(-12 -12)`;
}

/**
 * Rasterises the SVG text and overwrites the target file. The folder must already exist, so
 * callers await ensureDir first; the returned path is what the closing count adds up.
 */
async function writeRaster(relativePath, svgText, format) {
  const target = new URL(relativePath, publicDir);
  const image = sharp(Buffer.from(svgText));
  // Any format other than "webp" is encoded as PNG, with its colours reduced to a palette.
  const encoded =
    format === "webp"
      ? image.webp({ quality: WEBP_QUALITY, effort: 6 })
      : image.png({ palette: true, compressionLevel: 9, effort: 10 });
  await writeFile(target, await encoded.toBuffer());
  return relativePath;
}

async function writeSvg(relativePath, svgText) {
  await writeFile(new URL(relativePath, publicDir), svgText);
  return relativePath;
}

/**
 * The recursive option creates missing parents and accepts a folder that already exists, so the
 * script can be run repeatedly.
 */
async function ensureDir(relativePath) {
  await mkdir(new URL(relativePath, publicDir), { recursive: true });
}

// ---- Game tiles -------------------------------------------------------------------------------------

const gameColours = {
  honor: ["#d4654a", "#7c2a3a"],
  peace: ["#d8b25a", "#6f6a2e"],
  naruto: ["#f08a3c", "#b8452a"],
  lol: ["#3b6fb6", "#1d2f5c"],
  wildrift: ["#4b8fd6", "#28407a"],
  crossfire: ["#6d7a86", "#2d363f"],
  cfmobile: ["#8a6bd1", "#3e2e7a"],
  delta: ["#5e8a57", "#2b4a2f"],
  genshin: ["#5fb3c9", "#2f6a8f"],
  starrail: ["#8b7fe0", "#3a2f75"],
  naraka: ["#c2473f", "#3d1a1f"],
  valorant: ["#e25c5c", "#5a1f2b"],
  pubg: ["#d39a3a", "#5b4220"],
  goldenspatula: ["#f0c34a", "#b37a1c"],
  arena: ["#7d8b6a", "#33402e"],
  qqspeed: ["#3fb0e8", "#1c5fa8"],
  justice: ["#5c8fa3", "#23414f"],
  dnf: ["#9b5d3a", "#3b2418"],
  eggy: ["#ff9ab0", "#e0567e"],
  identity: ["#7a6a8f", "#2e2638"],
  tft: ["#48a8a0", "#1f4f5a"],
  minecraft: ["#6fb45a", "#3d6e2f"],
};

/**
 * Later shapes cover earlier ones: gradient, two faint discs, then the line art. The discs
 * deliberately overrun the tile and are cut off by the viewBox; the first spans x from 11 to 29,
 * of which 11 to 24 shows.
 */
function gameTile(paths, colours, ink) {
  return svg(
    GAME_TILE_PX,
    `${gradient("bg", colours)}<rect width="24" height="24" fill="url(#bg)"/>` +
      `<path d="${circle(20, 4, 9)}" fill="#fff" fill-opacity="0.1"/>` +
      `<path d="${circle(3, 22, 6)}" fill="#fff" fill-opacity="0.07"/>` +
      strokes(paths, { color: ink, width: 2, transform: scaledAroundCentre(0.72) }),
  );
}

/**
 * The line art file decides which tiles are made, and each of its game ids also becomes a file
 * name. An id added there needs a pair in gameColours, whereas a pair without line art is simply
 * not used.
 */
async function makeGameArtwork() {
  const lineArt = JSON.parse(await readFile(new URL("src/core/catalogues/gameLineArt.json", root), "utf8"));
  await ensureDir("artwork/illustration-v4/");
  const written = [];
  for (const [gameId, paths] of Object.entries(lineArt)) {
    // The generic entry has no pair in gameColours and would throw below; it is drawn after the
    // loop with colours of its own.
    if (gameId === "generic") continue;
    const colours = gameColours[gameId];
    // Files are written one after another, so the tiles of earlier games have already been
    // replaced when this stops the run.
    if (!colours) throw new Error(`No tile colours for the game "${gameId}".`);
    written.push(
      await writeRaster(`artwork/illustration-v4/${gameId}.webp`, gameTile(paths, colours, "#fff"), "webp"),
    );
  }
  written.push(
    await writeSvg(
      "artwork/illustration-v4/generic.svg",
      gameTile(lineArt.generic, ["#eef2f6", "#d3dbe5"], "#526582"),
    ),
  );
  return written;
}

// ---- Platform icons ---------------------------------------------------------------------------------

const platformIcons = [
  {
    id: "zhw",
    format: "png",
    colours: ["#3d7be0", "#1f4fb0"],
    paths: [circle(8.5, 12, 3.5), "M12 12h7.5M16.5 12v3M19.5 12v2.5"],
  },
  { id: "uhaozu", format: "svg", colours: ["#ff8a2a", "#e55a12"], paths: ["M7.5 6v7a4.5 4.5 0 0 0 9 0V6"] },
  {
    id: "xubei",
    format: "svg",
    colours: ["#8d63e0", "#5a36b0"],
    paths: ["M4.5 16a7.5 7.5 0 0 1 15 0Z", "M12 16V9M12 16l-4.2-5M12 16l4.2-5", "M9.5 19h5"],
  },
  {
    id: "mima",
    format: "png",
    colours: ["#26a37c", "#137055"],
    paths: ["M7 11h10v8H7Z", "M9 11V8.5a3 3 0 0 1 6 0V11", "M12 14.5v1.5"],
  },
  {
    id: "zhuanzhuan",
    format: "svg",
    colours: ["#f05a4f", "#c2302b"],
    paths: [
      "M6.5 10.5a6 6 0 0 1 10.8-2.2",
      "M17.5 5.5v3h-3",
      "M17.5 13.5a6 6 0 0 1-10.8 2.2",
      "M6.5 18.5v-3h3",
    ],
  },
  {
    id: "zhubang",
    format: "png",
    colours: ["#1ea0c4", "#0f6f90"],
    paths: [circle(9.5, 12, 3.8), circle(14.5, 12, 3.8)],
  },
  {
    id: "zhuwang",
    format: "svg",
    colours: ["#d9a22a", "#a8700f"],
    paths: ["M6.5 6.5h11M7.5 12h9M5.5 17.5h13M12 6.5v11"],
  },
];

/**
 * An icon's id names both its file and its gradient, which keeps the gradient ids distinct even
 * when several of the SVGs are inlined in one document.
 */
async function makePlatformIcons() {
  await ensureDir("platform-icons/v2/");
  const written = [];
  for (const { id, format, colours, paths } of platformIcons) {
    const text = svg(
      PLATFORM_ICON_PX,
      `${gradient(`bg-${id}`, colours)}<rect width="24" height="24" rx="5.5" fill="url(#bg-${id})"/>` +
        strokes(paths, { color: "#fff", width: 2 }),
    );
    const path = `platform-icons/v2/${id}.${format}`;
    // The format picks the writer as well as the extension in the path, so it has to be "svg" or
    // "png"; another value would put PNG data under that extension.
    written.push(format === "svg" ? await writeSvg(path, text) : await writeRaster(path, text, "png"));
  }
  return written;
}

// ---- App icons --------------------------------------------------------------------------------------

const BRAND_FILL = "#672d3d";
const BRAND_LETTER = "#fffaf4";
const BRAND_DOT = "#c98250";

// The brand letter 柯 written as strokes: 木 on the left, 可 on the right.
const brandLetter = [
  "M4 8.5h6.5",
  "M7.25 4.5v15",
  "M7.25 9.5 4 15.5",
  "M7.5 10.5l2.5 3",
  "M11.5 6h8.5",
  "M12.5 9.5H17V14h-4.5Z",
  "M18.5 6v12.5a1 1 0 0 1-1 1H16",
];

/**
 * The corner radii convert from the 34 px mark to 24 units: 6 * 24 / 34 = 4.24 and 3 * 24 / 34 =
 * 2.12. Only the letter and dot follow letterScale; the tile keeps its full size.
 */
function brandIcon(px, { rounded, letterScale }) {
  // 6 px corners on a 34 px tile, 3 px at the bottom left, as the in-app mark.
  const tile = rounded
    ? `<path d="M4.24 0h15.52a4.24 4.24 0 0 1 4.24 4.24v15.52a4.24 4.24 0 0 1-4.24 4.24H2.12A2.12 2.12 0 0 1 0 21.88V4.24A4.24 4.24 0 0 1 4.24 0Z" fill="${BRAND_FILL}"/>`
    : `<rect width="24" height="24" fill="${BRAND_FILL}"/>`;
  // The copper dot sits near the tile's top-right corner; it is drawn in the letter's own coordinates so
  // that it keeps its place when the letter is scaled down for the masked icons.
  const dot = `<path d="${circle(23.2, 0.8, 2.9)}" fill="${BRAND_DOT}"/>`;
  // The dot comes after the strokes so that it lies on top. At letterScale 0.6 its centre moves
  // from 23.2, 0.8 to 18.72, 5.28 and its radius shrinks from 2.9 to 1.74.
  return svg(
    px,
    `${tile}<g transform="${scaledAroundCentre(letterScale)}">` +
      strokes(brandLetter, { color: BRAND_LETTER, width: 2.1 }) +
      `${dot}</g>`,
  );
}

async function makeAppIcons() {
  await ensureDir("icons/");
  // The launcher and the home screen mask the raster icons themselves, so those are full squares with
  // the letter kept inside the central safe zone.
  const square = { rounded: false, letterScale: 0.5 };
  // At scale 0.5 the dot's far edge lies 9.37 units from the centre, just inside a maskable icon's
  // safe circle of 9.6 (40% of 24). A scale above about 0.51 would push it out.
  return [
    await writeSvg("icons/favicon.svg", brandIcon(32, { rounded: true, letterScale: 0.6 })),
    await writeRaster("icons/icon-192.png", brandIcon(192, square), "png"),
    await writeRaster("icons/icon-512.png", brandIcon(512, square), "png"),
    await writeRaster("icons/apple-touch-icon.png", brandIcon(180, square), "png"),
  ];
}

// ---- Role pictures ----------------------------------------------------------------------------------

const SHIELD = "M12 2.5l8 3v6c0 5.2-3.4 9-8 10.5C7.4 20.5 4 16.7 4 11.5v-6Z";
/**
 * The y is that of the two lower ends; the tip is 3 units higher. chevron(13) runs from 8.5, 13 up
 * to 12, 10 and down to 15.5, 13, so a larger y puts the stripe lower on the shield.
 */
const chevron = (y) => `M8.5 ${y}l3.5-3 3.5 3`;

/**
 * Builds a shield picture and leaves the area outside the shield transparent. Omitted options
 * default to no marks and no ring.
 */
function emblem(colours, { strokePaths = [], fillPaths = [], ring = false }) {
  // The ring is a thin copy of the shield's outline set inside it, from y 4.3 to 20 where the
  // shield runs from 2.5 to 22.
  const inner = ring
    ? strokes(["M12 4.3l6.4 2.4v4.8c0 4.2-2.7 7.3-6.4 8.5-3.7-1.2-6.4-4.3-6.4-8.5V6.7Z"], {
        color: "#fff",
        width: 0.6,
      })
    : "";
  // Strokes go last, so lines stay visible where they cross a filled shape or the ring.
  return svg(
    ROLE_PICTURE_PX,
    `${gradient("bg", colours)}<path d="${SHIELD}" fill="url(#bg)" stroke="#00000022" stroke-width="0.5"/>` +
      inner +
      fills(fillPaths, "#fff") +
      strokes(strokePaths, { color: "#fff", width: 1.6 }),
  );
}

/**
 * Unlike emblem, this takes finished markup, so callers join their own strokes and fills in
 * drawing order.
 */
function roundTile(colour, body) {
  return svg(ROLE_PICTURE_PX, `<rect width="24" height="24" rx="6" fill="${colour}"/>${body}`);
}

/**
 * Each key becomes a file name. The SVG texts are built as this statement runs, so it has to stay
 * below the constants its helpers read, such as SHIELD and chevron; above them it would throw.
 */
const rolePictures = {
  bronze: emblem(["#d49a66", "#8a5530"], { strokePaths: [chevron(13)] }),
  silver: emblem(["#cfd6df", "#7d8896"], { strokePaths: [chevron(11), chevron(15)] }),
  gold: emblem(["#f4cf5a", "#b8860b"], { strokePaths: [chevron(9.5), chevron(13), chevron(16.5)] }),
  platinum: emblem(["#86d8de", "#2f8f9d"], { fillPaths: [star(12, 11.5, 4.2, 1.8)] }),
  diamond: emblem(["#a9b8ff", "#4b5fd1"], {
    strokePaths: ["M8.8 8h6.4l2.3 3-5.5 6.5L6.5 11Z", "M6.5 11h11", "M10.6 8 12 17.5 13.4 8"],
  }),
  crown: emblem(["#ffd36b", "#d08a1a"], {
    strokePaths: ["M7 15.5 6 8.5l3.3 2.5L12 6.5l2.7 4.5L18 8.5l-1 7Z", "M7.5 17.5h9"],
    ring: true,
  }),
  ace: emblem(["#ff8f80", "#c9343a"], { fillPaths: [star(12, 11.5, 4.6, 2)], ring: true }),
  "ace-master": emblem(["#d99bff", "#8a2fc9"], {
    fillPaths: [star(12, 11.5, 3.6, 1.6)],
    strokePaths: [circle(12, 11.5, 5.4)],
    ring: true,
  }),
  "ace-supreme": emblem(["#ffbb6b", "#d2561a"], {
    fillPaths: [star(12, 10.5, 3.6, 1.6)],
    strokePaths: ["M6.5 12.5c1 3 3 4.6 5.5 5.2", "M17.5 12.5c-1 3-3 4.6-5.5 5.2"],
    ring: true,
  }),
  conqueror: emblem(["#ffe28f", "#b8321f"], {
    fillPaths: [star(12, 13.5, 3.4, 1.5)],
    strokePaths: [
      "M8.5 8.5 8 5.5l2 1.5 2-2.5 2 2.5 2-1.5-.5 3Z",
      "M6.5 13.5c.8 3.2 2.8 5 5.5 5.6",
      "M17.5 13.5c-.8 3.2-2.8 5-5.5 5.6",
    ],
    ring: true,
  }),
  "rank-unknown": emblem(["#d3d9e1", "#8a95a3"], {
    strokePaths: ["M9.6 9.3a2.5 2.5 0 1 1 3.4 2.4c-.7.3-1 .8-1 1.5v.6"],
    fillPaths: [circle(12, 16.3, 0.9)],
  }),
  "avatar-default": svg(
    ROLE_PICTURE_PX,
    `<rect width="24" height="24" fill="#e6ebf1"/>` +
      fills([circle(12, 9.5, 3.8), "M4.5 21.5c.8-4.3 3.8-6.7 7.5-6.7s6.7 2.4 7.5 6.7Z"], "#a3afbd"),
  ),
  apple: roundTile(
    "#2b2f36",
    strokes(
      [
        "M12 9c-2.5-1.6-6-.6-6 3.6 0 3.8 2.4 7.4 4.4 7.4.7 0 1-.4 1.6-.4s.9.4 1.6.4c2 0 4.4-3.6 4.4-7.4 0-4.2-3.5-5.2-6-3.6Z",
        "M12 9V6.5",
        "M12 7.2c1.2-1.9 2.9-2.2 4-1.8-.6 1.5-2.1 2.3-4 1.8",
      ],
      { color: "#fff", width: 1.5 },
    ),
  ),
  android: roundTile(
    "#3f9b5f",
    strokes(
      [
        "M8 10.5h8a1.5 1.5 0 0 1 1.5 1.5v5a2 2 0 0 1-2 2h-7a2 2 0 0 1-2-2v-5A1.5 1.5 0 0 1 8 10.5Z",
        "M12 10.5V7.5",
        "M9.5 16.5h5",
      ],
      {
        color: "#fff",
        width: 1.5,
      },
    ) + fills([circle(12, 6.4, 1.1), circle(9.8, 13.6, 0.9), circle(14.2, 13.6, 0.9)], "#fff"),
  ),
  qq: roundTile(
    "#2f86e6",
    strokes([circle(11.5, 11.5, 5.5), "M14.6 15.2l3.4 3.8"], { color: "#fff", width: 2 }),
  ),
  wechat: roundTile(
    "#2aa866",
    strokes(
      [
        "M6 6.5h12A1.5 1.5 0 0 1 19.5 8v7a1.5 1.5 0 0 1-1.5 1.5h-6.5l-4 3v-3H6A1.5 1.5 0 0 1 4.5 15V8A1.5 1.5 0 0 1 6 6.5Z",
      ],
      {
        color: "#fff",
        width: 1.5,
      },
    ) + fills([circle(8.8, 11.5, 0.95), circle(12, 11.5, 0.95), circle(15.2, 11.5, 0.95)], "#fff"),
  ),
};

/**
 * Every role picture becomes WebP whatever its helper, so a new entry in rolePictures needs no
 * change here.
 */
async function makeRolePictures() {
  await ensureDir("artwork/game-role-v1/");
  const written = [];
  for (const [name, text] of Object.entries(rolePictures)) {
    written.push(await writeRaster(`artwork/game-role-v1/${name}.webp`, text, "webp"));
  }
  return written;
}

const EMPTY_RECORDS_PX = 160;

/** The game data screens' picture for a list with nothing saved: an empty tray under a soft light. */
async function makeEmptyRecordsPicture() {
  // The body is layered from back to front: a pale disc, the tray's filled front, then its outline
  // and the light rays. No background is drawn, so the corners stay transparent.
  await ensureDir("artwork/game-data-v2/");
  const body =
    fills([circle(12, 12, 10)], "#ece7f3") +
    fills(["M5 13.5h14l-1.6 5.2a1.5 1.5 0 0 1-1.43 1.05H8.03A1.5 1.5 0 0 1 6.6 18.7Z"], "#c9bcdc") +
    strokes(
      [
        "M5 13.5h4l1 2h4l1-2h4",
        "M7 13.5 8.6 8h6.8l1.6 5.5",
        "M12 3.8v1.9",
        "M7.6 5.2l1 1.5",
        "M16.4 5.2l-1 1.5",
      ],
      {
        color: "#6b5a86",
        width: 1.1,
      },
    );
  // A list of one, so that the caller can spread it like the other groups' results.
  return [await writeRaster("artwork/game-data-v2/empty-records.png", svg(EMPTY_RECORDS_PX, body), "png")];
}

/**
 * The groups run in turn, and a failure in one ends the script before the later groups and the
 * closing message.
 */
const written = [
  ...(await makeEmptyRecordsPicture()),
  ...(await makeGameArtwork()),
  ...(await makePlatformIcons()),
  ...(await makeAppIcons()),
  ...(await makeRolePictures()),
];
process.stdout.write(`Wrote ${written.length} pictures under public/.\n`);
