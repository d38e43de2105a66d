import { deflateSync } from "node:zlib";

const SIZE = 32;
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small round badge in one colour on a light ground: enough to tell pictures apart on screen. */
export function badgePng(hue: number): Buffer {
  const [r, g, b] = hslToRgb(hue, 0.55, 0.45);
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y += 1) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x += 1) {
      const inside = (x - 15.5) ** 2 + (y - 15.5) ** 2 <= 14 ** 2;
      row.set(inside ? [r, g, b, 255] : [245, 242, 238, 255], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** How each picture name answers: a picture, a page that is not a picture, or a picture after a wait. */
export const PICTURES: Readonly<
  Record<string, { kind: "png"; hue: number; delayMs?: number } | { kind: "html" }>
> = {
  "hero-1.png": { kind: "png", hue: 350 },
  "hero-2.png": { kind: "png", hue: 210 },
  "hero-3.png": { kind: "png", hue: 140 },
  "slow.png": { kind: "png", hue: 40, delayMs: 4_000 },
  "not-a-picture.png": { kind: "html" },
};

const API = "/api/game-data/pictures/";

/**
 * Role picture addresses for the seeded Honor of Kings roles, in turn: pictures the service serves, one on
 * a publisher domain (unreachable here, so the fallback shows), and addresses the page must refuse.
 */
export const HONOR_ROLE_ICONS: readonly string[] = [
  `${API}hero-1.png`,
  "https://game.gtimg.cn/images/yxzj/img201606/heroimg/105/105.jpg",
  `${API}hero-2.png`,
  `${API}not-a-picture.png`,
  `${API}missing.png`,
  `${API}slow.png`,
  "/\t/tracker.example/p.png",
  "//tracker.example/p.png",
  `${API}hero-3.png`,
  "/pictures\\hero.png",
  "https://tracker.example/p.png",
  "/\n/tracker.example/p.png",
];
