// Generates the bundled picture assets: the 24 greeting pictures of the gallery, their grid
// thumbnails, the dashboard background, the two dashboard card pictures, the app icons of the web app and,
// once the Android project exists, its launcher icons and launch screens.
//
// Everything is drawn as SVG and rasterised by sharp. All randomness comes from a seeded PRNG,
// so running the script again produces byte-identical files (sharp writes no metadata unless
// asked to, so there are no timestamps either).
//
// Usage: node scripts/generate_assets.mjs [--variants]
//   --variants: only the smaller copies made from the JPEGs already there: the thumbnails and the first
//   screen's AVIF/WebP variants.

import { readFileSync } from 'node:fs';
import { access, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = path.join(ROOT, 'public', 'downloaded_assets');
const GALLERY_DIR = path.join(ASSETS, 'photogallery_1682961375_79023368d1');
const THUMB_DIR = path.join(GALLERY_DIR, 'thumbs');
const LINKCARD_DIR = path.join(ASSETS, 'linkcard_1682962975_5dfd2d7e9b');

// The picture size, the thumbnail widths and the square the thumbnails are cut from, shared with the app's
// viewer (which shows a thumbnail in that square's place until the picture has come).
const PLACE = JSON.parse(
  readFileSync(path.join(ROOT, 'src', 'gallery_utilities', 'thumbnail_place.json'), 'utf8'),
);
const W = PLACE.pictureWidth;
const H = PLACE.pictureHeight;
const THUMB_WIDTHS = PLACE.widths;
// The square holds the lower part of the main motif and the whole greeting panel, which is what makes a
// tile recognisable in the grid.
const THUMB_CROP = { left: PLACE.left, top: PLACE.top, width: PLACE.size, height: PLACE.size };
const JPEG = { quality: 86, mozjpeg: false, chromaSubsampling: '4:2:0' };
const WEBP = { quality: 75, effort: 4 };
const AVIF = { quality: 50, effort: 4, chromaSubsampling: '4:2:0' };
const CONCURRENCY = 4;

sharp.cache(false);

// ---------------------------------------------------------------------------------------------
// Deterministic randomness

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function seedFrom(text) {
  // FNV-1a, enough to give every asset its own stream.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function makeRandom(seedText) {
  const next = mulberry32(seedFrom(seedText));
  const rnd = {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
  };
  return rnd;
}

// ---------------------------------------------------------------------------------------------
// SVG helpers

// One decimal keeps the SVG small; the output only depends on the PRNG anyway.
const n = (v) => (Math.round(v * 10) / 10).toString();

const escapeXml = (s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function svgDoc(width, height, defs, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

function linearGradient(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  const s = stops
    .map((c, i) => `<stop offset="${n((i / Math.max(1, stops.length - 1)) * 100)}%" stop-color="${c}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

function radialGradient(id, inner, outer, innerOpacity = 1, outerOpacity = 0) {
  return (
    `<radialGradient id="${id}"><stop offset="0%" stop-color="${inner}" stop-opacity="${innerOpacity}"/>` +
    `<stop offset="100%" stop-color="${outer}" stop-opacity="${outerOpacity}"/></radialGradient>`
  );
}

const shadowFilter = (id, blur, dy, opacity) =>
  `<filter id="${id}" x="-20%" y="-30%" width="140%" height="160%">` +
  `<feGaussianBlur in="SourceAlpha" stdDeviation="${blur}"/><feOffset dy="${dy}" result="b"/>` +
  `<feComponentTransfer><feFuncA type="linear" slope="${opacity}"/></feComponentTransfer>` +
  `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;

// ---------------------------------------------------------------------------------------------
// Shapes

function starPoints(cx, cy, outer, inner, points, rotation = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation + (i * 180) / points) * Math.PI) / 180;
    pts.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

const star = (cx, cy, r, fill, opacity = 1, points = 5) =>
  `<polygon points="${starPoints(cx, cy, r, r * 0.45, points)}" fill="${fill}" opacity="${n(opacity)}"/>`;

const sparkle = (cx, cy, r, fill, opacity = 1) =>
  `<polygon points="${starPoints(cx, cy, r, r * 0.18, 4)}" fill="${fill}" opacity="${n(opacity)}"/>`;

function heartPath(cx, cy, s) {
  // Unit heart roughly 2 wide and 1.9 tall, centred on (cx, cy).
  const p = (x, y) => `${n(cx + x * s)},${n(cy + y * s)}`;
  return (
    `M${p(0, 0.95)} C${p(-0.2, 0.75)} ${p(-1, 0.25)} ${p(-1, -0.35)} ` +
    `C${p(-1, -0.8)} ${p(-0.6, -1)} ${p(-0.5, -1)} C${p(-0.25, -1)} ${p(-0.05, -0.85)} ${p(0, -0.6)} ` +
    `C${p(0.05, -0.85)} ${p(0.25, -1)} ${p(0.5, -1)} C${p(0.6, -1)} ${p(1, -0.8)} ${p(1, -0.35)} ` +
    `C${p(1, 0.25)} ${p(0.2, 0.75)} ${p(0, 0.95)} Z`
  );
}

const heart = (cx, cy, s, fill, opacity = 1, rotate = 0) =>
  `<path d="${heartPath(0, 0, s)}" fill="${fill}" opacity="${n(opacity)}" ` +
  `transform="translate(${n(cx)} ${n(cy)}) rotate(${n(rotate)})"/>`;

function flower(rnd, cx, cy, r, petalColor, innerColor, centreColor, petals = 0) {
  const count = petals || rnd.int(5, 9);
  const rot = rnd.range(0, 360);
  let out = `<g transform="translate(${n(cx)} ${n(cy)}) rotate(${n(rot)})">`;
  for (let i = 0; i < count; i++) {
    const a = (360 / count) * i;
    out +=
      `<ellipse cx="0" cy="${n(-r * 0.55)}" rx="${n(r * 0.32)}" ry="${n(r * 0.55)}" fill="${petalColor}" ` +
      `transform="rotate(${n(a)})"/>`;
  }
  for (let i = 0; i < count; i++) {
    const a = (360 / count) * (i + 0.5);
    out +=
      `<ellipse cx="0" cy="${n(-r * 0.35)}" rx="${n(r * 0.17)}" ry="${n(r * 0.35)}" fill="${innerColor}" ` +
      `opacity="0.85" transform="rotate(${n(a)})"/>`;
  }
  out += `<circle r="${n(r * 0.24)}" fill="${centreColor}"/>`;
  if (r > 24) {
    // Seed head: a sunflower-like spiral of dots.
    const dots = Math.round(r * 0.5);
    for (let i = 0; i < dots; i++) {
      const d = Math.sqrt(i / dots) * r * 0.2;
      const a = i * 137.5 * (Math.PI / 180);
      out += `<circle cx="${n(d * Math.cos(a))}" cy="${n(d * Math.sin(a))}" r="${n(r * 0.018 + 0.6)}" fill="#5a3200" opacity="0.55"/>`;
    }
  }
  return out + '</g>';
}

function leaf(cx, cy, len, angle, fill, vein) {
  const w = len * 0.36;
  return (
    `<g transform="translate(${n(cx)} ${n(cy)}) rotate(${n(angle)})">` +
    `<path d="M0,0 C${n(w)},${n(-len * 0.3)} ${n(w)},${n(-len * 0.75)} 0,${n(-len)} ` +
    `C${n(-w)},${n(-len * 0.75)} ${n(-w)},${n(-len * 0.3)} 0,0 Z" fill="${fill}"/>` +
    `<path d="M0,0 L0,${n(-len * 0.92)}" stroke="${vein}" stroke-width="${n(len * 0.03)}" opacity="0.6"/>` +
    [0.3, 0.5, 0.7]
      .map(
        (t) =>
          `<path d="M0,${n(-len * t)} l${n(w * 0.6)},${n(-len * 0.12)} M0,${n(-len * t)} l${n(-w * 0.6)},${n(-len * 0.12)}" ` +
          `stroke="${vein}" stroke-width="${n(len * 0.02)}" opacity="0.5" fill="none"/>`,
      )
      .join('') +
    '</g>'
  );
}

function cloud(cx, cy, s, fill, opacity) {
  const parts = [
    [0, 0, 1],
    [-0.9, 0.25, 0.7],
    [0.95, 0.2, 0.75],
    [-0.4, -0.35, 0.75],
    [0.45, -0.4, 0.8],
  ];
  return (
    `<g opacity="${n(opacity)}" fill="${fill}">` +
    parts
      .map(([x, y, r]) => `<circle cx="${n(cx + x * s)}" cy="${n(cy + y * s)}" r="${n(r * s * 0.7)}"/>`)
      .join('') +
    `<rect x="${n(cx - 1.5 * s)}" y="${n(cy)}" width="${n(3 * s)}" height="${n(s * 0.6)}" rx="${n(s * 0.3)}"/></g>`
  );
}

function butterfly(rnd, cx, cy, s, wingA, wingB, rotate) {
  const spots = [];
  for (let i = 0; i < 6; i++) {
    const side = i % 2 === 0 ? 1 : -1;
    spots.push(
      `<circle cx="${n(side * s * rnd.range(0.35, 0.8))}" cy="${n(-s * rnd.range(0.2, 0.7))}" ` +
        `r="${n(s * rnd.range(0.05, 0.11))}" fill="#ffffff" opacity="0.8"/>`,
    );
  }
  return (
    `<g transform="translate(${n(cx)} ${n(cy)}) rotate(${n(rotate)})">` +
    `<path d="M0,0 C${n(s * 0.4)},${n(-s * 1.2)} ${n(s * 1.3)},${n(-s * 1)} ${n(s * 1)},${n(-s * 0.2)} Z" fill="${wingA}"/>` +
    `<path d="M0,0 C${n(-s * 0.4)},${n(-s * 1.2)} ${n(-s * 1.3)},${n(-s * 1)} ${n(-s * 1)},${n(-s * 0.2)} Z" fill="${wingA}"/>` +
    `<path d="M0,0 C${n(s * 0.9)},${n(s * 0.1)} ${n(s * 0.9)},${n(s * 0.8)} ${n(s * 0.3)},${n(s * 0.7)} Z" fill="${wingB}"/>` +
    `<path d="M0,0 C${n(-s * 0.9)},${n(s * 0.1)} ${n(-s * 0.9)},${n(s * 0.8)} ${n(-s * 0.3)},${n(s * 0.7)} Z" fill="${wingB}"/>` +
    spots.join('') +
    `<ellipse cx="0" cy="${n(s * 0.1)}" rx="${n(s * 0.07)}" ry="${n(s * 0.55)}" fill="#3b2a2a"/>` +
    `<path d="M0,${n(-s * 0.4)} q${n(-s * 0.15)},${n(-s * 0.35)} ${n(-s * 0.35)},${n(-s * 0.4)} ` +
    `M0,${n(-s * 0.4)} q${n(s * 0.15)},${n(-s * 0.35)} ${n(s * 0.35)},${n(-s * 0.4)}" ` +
    `stroke="#3b2a2a" stroke-width="${n(s * 0.04)}" fill="none"/></g>`
  );
}

// ---------------------------------------------------------------------------------------------
// Main motifs, drawn around (cx, cy) in the upper part of a picture

const HERO_X = 540;
const HERO_Y = 430;

const heroes = {
  sun(rnd, p, id) {
    const r = 150;
    let out = `<circle cx="${HERO_X}" cy="${HERO_Y}" r="${r * 2.6}" fill="url(#${id}-glow)"/>`;
    out += `<g transform="translate(${HERO_X} ${HERO_Y})">`;
    for (let i = 0; i < 28; i++) {
      const long = i % 2 === 0;
      const len = long ? r * 0.75 : r * 0.45;
      out +=
        `<path d="M${n(-r * 0.07)},${n(-r * 1.12)} L0,${n(-r * 1.12 - len)} L${n(r * 0.07)},${n(-r * 1.12)} Z" ` +
        `fill="${long ? p.acc[0] : p.acc[1]}" opacity="0.9" transform="rotate(${n((360 / 28) * i)})"/>`;
    }
    out += '</g>';
    out += `<circle cx="${HERO_X}" cy="${HERO_Y}" r="${r * 1.05}" fill="none" stroke="${p.acc[0]}" stroke-width="6" opacity="0.6"/>`;
    out += `<circle cx="${HERO_X}" cy="${HERO_Y}" r="${r}" fill="url(#${id}-disc)"/>`;
    for (let i = 0; i < 36; i++) {
      const a = (i / 36) * Math.PI * 2;
      out += `<circle cx="${n(HERO_X + Math.cos(a) * r * 0.82)}" cy="${n(HERO_Y + Math.sin(a) * r * 0.82)}" r="4" fill="#ffffff" opacity="0.55"/>`;
    }
    out += `<circle cx="${HERO_X - 45}" cy="${HERO_Y - 50}" r="${r * 0.3}" fill="#ffffff" opacity="0.25"/>`;
    out +=
      cloud(HERO_X + 210, HERO_Y + 120, 70, '#ffffff', 0.85) +
      cloud(HERO_X - 260, HERO_Y + 60, 50, '#ffffff', 0.7);
    return out;
  },

  moon(rnd, p, id) {
    const r = 160;
    let out = `<circle cx="${HERO_X}" cy="${HERO_Y}" r="${r * 2.4}" fill="url(#${id}-glow)"/>`;
    out +=
      `<mask id="${id}-crescent"><rect width="${W}" height="${H}" fill="#000"/>` +
      `<circle cx="${HERO_X}" cy="${HERO_Y}" r="${r}" fill="#fff"/>` +
      `<circle cx="${HERO_X + r * 0.55}" cy="${HERO_Y - r * 0.25}" r="${r * 0.88}" fill="#000"/></mask>`;
    out += `<g mask="url(#${id}-crescent)"><circle cx="${HERO_X}" cy="${HERO_Y}" r="${r}" fill="url(#${id}-disc)"/>`;
    for (let i = 0; i < 9; i++) {
      out += `<circle cx="${n(HERO_X - rnd.range(40, r * 0.9))}" cy="${n(HERO_Y + rnd.range(-r * 0.7, r * 0.7))}" r="${n(rnd.range(6, 20))}" fill="#000" opacity="0.08"/>`;
    }
    out += '</g>';
    // A small constellation beside the moon.
    const pts = [];
    for (let i = 0; i < 6; i++)
      pts.push([HERO_X + 90 + i * 40 + rnd.range(-15, 15), HERO_Y - 120 + rnd.range(-70, 90)]);
    out += `<polyline points="${pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.45"/>`;
    out += pts.map(([x, y]) => star(x, y, 12, p.acc[0])).join('');
    out +=
      cloud(HERO_X + 120, HERO_Y + 170, 60, p.acc[2], 0.35) +
      cloud(HERO_X - 220, HERO_Y + 110, 45, p.acc[2], 0.3);
    return out;
  },

  flowers(rnd, p) {
    let out = '';
    for (let i = 0; i < 9; i++) {
      const a = (i / 9) * Math.PI * 2 + 0.3;
      out += leaf(
        HERO_X + Math.cos(a) * 150,
        HERO_Y + Math.sin(a) * 110,
        rnd.range(110, 150),
        (a * 180) / Math.PI + 90,
        p.leaf,
        '#ffffff',
      );
    }
    const spots = [
      [0, 0, 120],
      [-175, -60, 80],
      [175, -50, 85],
      [-120, 120, 70],
      [130, 125, 72],
      [0, -170, 62],
      [-250, 70, 50],
      [250, 80, 52],
    ];
    for (const [dx, dy, r] of spots) {
      out += flower(rnd, HERO_X + dx, HERO_Y + dy, r, rnd.pick(p.petals), '#ffffff', p.acc[1]);
    }
    for (let i = 0; i < 30; i++) {
      out += `<circle cx="${n(HERO_X + rnd.range(-300, 300))}" cy="${n(HERO_Y + rnd.range(-220, 220))}" r="${n(rnd.range(3, 8))}" fill="${rnd.pick(p.petals)}" opacity="0.9"/>`;
    }
    return out;
  },

  hearts(rnd, p, id) {
    let out = `<circle cx="${HERO_X}" cy="${HERO_Y}" r="360" fill="url(#${id}-glow)"/>`;
    for (let i = 0; i < 14; i++) {
      const a = (i / 14) * Math.PI * 2;
      out += heart(
        HERO_X + Math.cos(a) * 240,
        HERO_Y + Math.sin(a) * 190,
        rnd.range(22, 38),
        rnd.pick(p.petals),
        0.9,
        rnd.range(-25, 25),
      );
    }
    out += `<path d="${heartPath(HERO_X, HERO_Y + 8, 150)}" fill="#000" opacity="0.12"/>`;
    out += `<path d="${heartPath(HERO_X, HERO_Y, 150)}" fill="url(#${id}-disc)"/>`;
    out += `<path d="${heartPath(HERO_X, HERO_Y, 118)}" fill="none" stroke="#ffffff" stroke-width="5" stroke-dasharray="14 10" opacity="0.8"/>`;
    out += `<ellipse cx="${HERO_X - 70}" cy="${HERO_Y - 70}" rx="34" ry="20" fill="#ffffff" opacity="0.35" transform="rotate(-35 ${HERO_X - 70} ${HERO_Y - 70})"/>`;
    out += flower(rnd, HERO_X + 120, HERO_Y - 110, 50, p.acc[0], '#ffffff', p.acc[1]);
    return out;
  },

  butterflies(rnd, p) {
    let out = '';
    const spots = [
      [0, 0, 130, -8],
      [-250, -110, 70, -25],
      [240, -80, 80, 20],
      [-170, 160, 55, 12],
      [200, 170, 60, -15],
    ];
    for (let i = 0; i < spots.length; i++) {
      const [dx, dy] = spots[i];
      const [nx, ny] = i + 1 < spots.length ? spots[i + 1] : spots[0];
      out +=
        `<path d="M${n(HERO_X + dx)},${n(HERO_Y + dy)} Q${n(HERO_X + (dx + nx) / 2 + 80)},${n(HERO_Y + (dy + ny) / 2 - 90)} ` +
        `${n(HERO_X + nx)},${n(HERO_Y + ny)}" fill="none" stroke="#ffffff" stroke-width="3" stroke-dasharray="4 12" stroke-linecap="round" opacity="0.7"/>`;
    }
    for (const [dx, dy, s, rot] of spots) {
      out += butterfly(rnd, HERO_X + dx, HERO_Y + dy, s, rnd.pick(p.petals), rnd.pick(p.petals), rot);
    }
    for (let i = 0; i < 12; i++) {
      out += flower(
        rnd,
        HERO_X + rnd.range(-380, 380),
        HERO_Y + rnd.range(-250, 250),
        rnd.range(16, 26),
        rnd.pick(p.petals),
        '#ffffff',
        p.acc[1],
      );
    }
    return out;
  },

  sunset(rnd, p, id) {
    const cy = HERO_Y + 90;
    let out = `<circle cx="${HERO_X}" cy="${cy}" r="420" fill="url(#${id}-glow)"/>`;
    out += `<clipPath id="${id}-half"><rect x="0" y="0" width="${W}" height="${cy + 60}"/></clipPath>`;
    out += `<g clip-path="url(#${id}-half)"><circle cx="${HERO_X}" cy="${cy}" r="200" fill="url(#${id}-disc)"/>`;
    for (let i = 0; i < 6; i++) {
      out += `<rect x="300" y="${cy - 20 + i * 16}" width="480" height="${4 + i * 1.5}" fill="${p.bg[1]}" opacity="0.7"/>`;
    }
    out += '</g>';
    for (let i = 0; i < 9; i++) {
      const x = HERO_X + rnd.range(-380, 380);
      const y = HERO_Y + rnd.range(-300, -80);
      const s = rnd.range(14, 30);
      out += `<path d="M${n(x - s)},${n(y)} q${n(s * 0.5)},${n(-s * 0.6)} ${n(s)},0 q${n(s * 0.5)},${n(-s * 0.6)} ${n(s)},0" fill="none" stroke="${p.acc[3]}" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`;
    }
    out +=
      cloud(HERO_X - 250, HERO_Y - 60, 55, p.acc[0], 0.6) +
      cloud(HERO_X + 260, HERO_Y - 20, 65, p.acc[0], 0.55);
    return out;
  },

  balloons(rnd, p) {
    let out = '';
    const spots = [
      [-220, -40],
      [-110, -130],
      [0, -60],
      [115, -150],
      [225, -50],
      [-60, 60],
      [80, 50],
    ];
    for (const [dx, dy] of spots) {
      const x = HERO_X + dx;
      const y = HERO_Y + dy;
      const c = rnd.pick(p.petals);
      out += `<path d="M${n(x)},${n(y + 105)} C${n(x + 30)},${n(y + 180)} ${n(x - 30)},${n(y + 240)} ${n(HERO_X)},${n(HERO_Y + 300)}" stroke="#ffffff" stroke-width="2.5" fill="none" opacity="0.8"/>`;
      out += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="78" ry="98" fill="${c}"/>`;
      out += `<path d="M${n(x - 10)},${n(y + 110)} l10,-14 l10,14 Z" fill="${c}"/>`;
      out += `<ellipse cx="${n(x - 28)}" cy="${n(y - 38)}" rx="16" ry="28" fill="#ffffff" opacity="0.45" transform="rotate(25 ${n(x - 28)} ${n(y - 38)})"/>`;
    }
    out += `<path d="M${HERO_X - 30},${HERO_Y + 300} q30,-22 60,0 q-30,22 -60,0 Z" fill="${p.acc[1]}"/>`;
    return out;
  },

  coffee(rnd, p) {
    const x = HERO_X;
    const y = HERO_Y + 60;
    let out = `<ellipse cx="${x}" cy="${y + 170}" rx="260" ry="55" fill="#ffffff" opacity="0.9"/>`;
    out += `<ellipse cx="${x}" cy="${y + 165}" rx="200" ry="38" fill="${p.acc[2]}" opacity="0.5"/>`;
    out += `<path d="M${x + 150},${y - 40} c90,0 90,130 -10,140" fill="none" stroke="#ffffff" stroke-width="30"/>`;
    out += `<path d="M${x - 180},${y - 90} L${x + 180},${y - 90} C${x + 170},${y + 120} ${x + 110},${y + 170} ${x},${y + 170} C${x - 110},${y + 170} ${x - 170},${y + 120} ${x - 180},${y - 90} Z" fill="#ffffff"/>`;
    out += `<path d="M${x - 176},${y - 50} L${x + 176},${y - 50}" stroke="${p.acc[1]}" stroke-width="14" opacity="0.6"/>`;
    out += `<ellipse cx="${x}" cy="${y - 90}" rx="180" ry="36" fill="#6f4322"/>`;
    out += `<ellipse cx="${x}" cy="${y - 92}" rx="150" ry="26" fill="#a9713f"/>`;
    out += heart(x, y - 92, 16, '#f4e2c8', 1);
    for (let i = 0; i < 3; i++) {
      const sx = x - 70 + i * 70;
      out += `<path d="M${sx},${y - 150} c-40,-50 40,-80 0,-130 c-40,-50 40,-80 0,-120" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" opacity="${n(0.65 - i * 0.1)}"/>`;
    }
    for (let i = 0; i < 10; i++) {
      const bx = x + rnd.range(-400, 400);
      const by = y + rnd.range(140, 260);
      const rot = rnd.range(0, 180);
      out += `<g transform="translate(${n(bx)} ${n(by)}) rotate(${n(rot)})"><ellipse rx="20" ry="13" fill="#5b3418"/><path d="M-16,0 q16,-6 32,0" stroke="#2d180a" stroke-width="3" fill="none"/></g>`;
    }
    return out;
  },

  rainbow(rnd) {
    const colours = ['#ff5e5e', '#ffa04d', '#ffe066', '#7ed957', '#4fc3f7', '#7e8cf7', '#c58cf7'];
    let out = '';
    colours.forEach((c, i) => {
      const r = 330 - i * 30;
      out += `<path d="M${HERO_X - r},${HERO_Y + 150} A${r},${r} 0 0 1 ${HERO_X + r},${HERO_Y + 150}" fill="none" stroke="${c}" stroke-width="30" opacity="0.92"/>`;
    });
    out +=
      cloud(HERO_X - 300, HERO_Y + 150, 85, '#ffffff', 0.97) +
      cloud(HERO_X + 300, HERO_Y + 150, 85, '#ffffff', 0.97);
    for (let i = 0; i < 14; i++) {
      out += sparkle(
        HERO_X + rnd.range(-360, 360),
        HERO_Y + rnd.range(-260, 40),
        rnd.range(8, 22),
        '#ffffff',
        0.9,
      );
    }
    return out;
  },

  leaves(rnd, p) {
    let out = '';
    for (let i = 0; i < 30; i++) {
      const a = (i / 30) * Math.PI * 2;
      const r = 200 + rnd.range(-10, 10);
      out += leaf(
        HERO_X + Math.cos(a) * r,
        HERO_Y + Math.sin(a) * r,
        rnd.range(70, 100),
        (a * 180) / Math.PI + rnd.range(60, 120),
        rnd.pick(p.petals),
        p.acc[3],
      );
    }
    for (let i = 0; i < 24; i++) {
      const a = rnd.range(0, Math.PI * 2);
      const r = rnd.range(190, 250);
      out += `<circle cx="${n(HERO_X + Math.cos(a) * r)}" cy="${n(HERO_Y + Math.sin(a) * r)}" r="${n(rnd.range(7, 13))}" fill="${p.acc[1]}"/>`;
    }
    out += flower(rnd, HERO_X, HERO_Y, 110, p.acc[0], '#ffffff', p.acc[1], 12);
    return out;
  },

  stars(rnd, p, id) {
    let out = `<circle cx="${HERO_X}" cy="${HERO_Y}" r="380" fill="url(#${id}-glow)"/>`;
    out += `<polygon points="${starPoints(HERO_X, HERO_Y + 8, 190, 85, 5)}" fill="#000" opacity="0.15"/>`;
    out += `<polygon points="${starPoints(HERO_X, HERO_Y, 190, 85, 5)}" fill="url(#${id}-disc)" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>`;
    out += `<polygon points="${starPoints(HERO_X, HERO_Y, 130, 58, 5)}" fill="none" stroke="#ffffff" stroke-width="4" stroke-dasharray="10 8" opacity="0.7"/>`;
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      out += star(
        HERO_X + Math.cos(a) * 270,
        HERO_Y + Math.sin(a) * 220,
        rnd.range(14, 26),
        rnd.pick(p.petals),
        0.95,
      );
    }
    return out;
  },
};

// ---------------------------------------------------------------------------------------------
// Bottom scenery

const grounds = {
  meadow(rnd, p) {
    let out =
      `<path d="M0,1640 C240,1560 420,1620 600,1590 C800,1555 940,1600 ${W},1570 L${W},${H} L0,${H} Z" fill="${p.leaf}" opacity="0.55"/>` +
      `<path d="M0,1720 C200,1660 460,1720 640,1690 C820,1660 960,1700 ${W},1680 L${W},${H} L0,${H} Z" fill="${p.leaf}"/>`;
    for (let i = 0; i < 150; i++) {
      const x = rnd.range(-10, W + 10);
      const base = 1700 + rnd.range(0, 230);
      const h = rnd.range(40, 110);
      const bend = rnd.range(-30, 30);
      out += `<path d="M${n(x - 4)},${n(base)} Q${n(x + bend * 0.4)},${n(base - h * 0.6)} ${n(x + bend)},${n(base - h)} Q${n(x + bend * 0.3)},${n(base - h * 0.5)} ${n(x + 4)},${n(base)} Z" fill="${p.leafDark}" opacity="${n(rnd.range(0.5, 0.95))}"/>`;
    }
    for (let i = 0; i < 28; i++) {
      const x = rnd.range(30, W - 30);
      const base = 1760 + rnd.range(0, 160);
      const h = rnd.range(60, 170);
      out += `<path d="M${n(x)},${n(base)} q${n(rnd.range(-20, 20))},${n(-h / 2)} 0,${n(-h)}" stroke="${p.leafDark}" stroke-width="4" fill="none"/>`;
      out += flower(rnd, x, base - h, rnd.range(18, 34), rnd.pick(p.petals), '#ffffff', p.acc[1]);
    }
    return out;
  },

  hills(rnd, p) {
    const layers = [
      [1560, p.hill[0]],
      [1660, p.hill[1]],
      [1770, p.hill[2]],
    ];
    let out = '';
    for (const [y, c] of layers) {
      let d = `M0,${y}`;
      for (let x = 0; x <= W; x += 135) {
        d += ` Q${n(x + 67)},${n(y + rnd.range(-90, 40))} ${n(x + 135)},${n(y + rnd.range(-30, 30))}`;
      }
      out += `<path d="${d} L${W},${H} L0,${H} Z" fill="${c}"/>`;
      for (let i = 0; i < 9; i++) {
        const x = rnd.range(0, W);
        const h = rnd.range(50, 110);
        const ty = y + rnd.range(10, 60);
        out += `<path d="M${n(x)},${n(ty - h)} l${n(h * 0.3)},${n(h)} l${n(-h * 0.6)},0 Z" fill="${c}"/>`;
        out += `<path d="M${n(x)},${n(ty - h * 0.75)} l${n(h * 0.38)},${n(h)} l${n(-h * 0.76)},0 Z" fill="${c}"/>`;
      }
    }
    // Lit windows of a few small houses on the nearest hill.
    for (let i = 0; i < 6; i++) {
      const x = 80 + i * 170 + rnd.range(-30, 30);
      const y = 1830 + rnd.range(-20, 30);
      out += `<path d="M${n(x - 38)},${n(y)} l38,-34 l38,34 Z" fill="${p.hill[2]}"/><rect x="${n(x - 30)}" y="${n(y)}" width="60" height="44" fill="${p.hill[2]}"/>`;
      out += `<rect x="${n(x - 18)}" y="${n(y + 10)}" width="14" height="14" fill="${p.acc[0]}"/><rect x="${n(x + 4)}" y="${n(y + 10)}" width="14" height="14" fill="${p.acc[0]}"/>`;
    }
    return out;
  },

  waves(rnd, p) {
    let out = '';
    const colours = p.hill;
    for (let layer = 0; layer < 4; layer++) {
      const y = 1600 + layer * 85;
      let d = `M0,${y}`;
      for (let x = 0; x <= W; x += 90) {
        d += ` q45,${layer % 2 === 0 ? -28 : 28} 90,0`;
      }
      out += `<path d="${d} L${W},${H} L0,${H} Z" fill="${colours[layer % colours.length]}" opacity="${n(0.7 + layer * 0.1)}"/>`;
      for (let i = 0; i < 14; i++) {
        const x = rnd.range(0, W);
        out += `<path d="M${n(x)},${n(y + 30 + rnd.range(0, 40))} q20,-10 40,0" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.5"/>`;
      }
    }
    // Starfish and shells washed up on the shore.
    for (let i = 0; i < 10; i++) {
      const x = rnd.range(40, W - 40);
      const y = rnd.range(1800, 1880);
      const rot = rnd.range(-40, 40);
      if (i % 2 === 0) {
        out += `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(rot)})">`;
        out += `<polygon points="${starPoints(0, 0, 26, 11, 5)}" fill="${p.acc[1]}" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>`;
        for (let k = 0; k < 5; k++) {
          const a = ((-90 + k * 72) * Math.PI) / 180;
          out += `<circle cx="${n(Math.cos(a) * 13)}" cy="${n(Math.sin(a) * 13)}" r="2.2" fill="#ffffff" opacity="0.8"/>`;
        }
        out += '</g>';
      } else {
        const c = rnd.pick(p.petals.filter((colour) => colour !== '#ffffff'));
        out += `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(rot)})"><path d="M0,14 L-24,-4 A26,26 0 0 1 24,-4 Z" fill="${c}" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>`;
        for (let k = 1; k < 5; k++) {
          // The arc's centre sits at (0, 6); ribs run from the hinge to just inside the rim.
          const a = ((-157 + k * 26.8) * Math.PI) / 180;
          out += `<path d="M0,14 L${n(Math.cos(a) * 23)},${n(6 + Math.sin(a) * 23)}" stroke="#ffffff" stroke-width="1.6" opacity="0.7"/>`;
        }
        out += '</g>';
      }
    }
    return out;
  },
};

// ---------------------------------------------------------------------------------------------
// The 24 gallery pictures, in gallery order

const GALLERY = [
  [
    'j24',
    '1682961417883',
    'sun',
    'meadow',
    ['Good', 'Morning'],
    'Rise and shine, a brand new day is here',
    'sunrise',
  ],
  ['j23', '1682961417713', 'moon', 'hills', ['Good', 'Night'], 'Rest well and dream sweet dreams', 'night'],
  [
    'j22',
    '1682961417591',
    'flowers',
    'meadow',
    ['Have a', 'Nice Day'],
    'May your day bloom with joy',
    'spring',
  ],
  [
    'j21',
    '1682961417406',
    'sun',
    'meadow',
    ['Happy', 'Sunday'],
    'Relax, smile and enjoy the sunshine',
    'lemon',
  ],
  ['j20', '1682961417272', 'coffee', 'waves', ['Happy', 'Monday'], 'A fresh start with a warm cup', 'latte'],
  [
    'j19',
    '1682961417193',
    'butterflies',
    'meadow',
    ['Happy', 'Tuesday'],
    'Let your heart fly a little today',
    'lilac',
  ],
  ['j18', '1682961417097', 'leaves', 'meadow', ['Happy', 'Wednesday'], 'Halfway there, keep going', 'autumn'],
  [
    'j17',
    '1682961417017',
    'rainbow',
    'meadow',
    ['Happy', 'Thursday'],
    'Colour your day with kindness',
    'sky',
  ],
  ['j16', '1682961416897', 'balloons', 'waves', ['Happy', 'Friday'], 'The weekend is almost here', 'party'],
  ['j15', '1682961416813', 'stars', 'waves', ['Happy', 'Saturday'], 'Time for fun and good company', 'ocean'],
  ['j14', '1682961416688', 'moon', 'hills', ['Sweet', 'Dreams'], 'Good night, sleep tight', 'violetNight'],
  ['j13', '1682961416542', 'sunset', 'hills', ['Good', 'Evening'], 'Enjoy the calm of the evening', 'dusk'],
  [
    'j12',
    '1682961416441',
    'flowers',
    'meadow',
    ['Good', 'Afternoon'],
    'Hope your day is going great',
    'peach',
  ],
  [
    'j11',
    '1682961416323',
    'stars',
    'meadow',
    ['Have a', 'Great Week'],
    'Wishing you seven happy days',
    'mint',
  ],
  ['j10', '1682961416167', 'balloons', 'meadow', ['Happy', 'Weekend'], 'Laugh, rest and have fun', 'candy'],
  ['j9', '1682961416086', 'hearts', 'meadow', ['With', 'Love'], 'Sending you a big warm hug', 'rose'],
  ['j8', '1682961415903', 'hearts', 'waves', ['Thinking', 'of You'], 'You are always in my heart', 'blush'],
  ['j7', '1682961415763', 'sun', 'hills', ['Stay', 'Blessed'], 'Peace and light be with you', 'gold'],
  [
    'j6',
    '1682961415668',
    'coffee',
    'meadow',
    ['Rise and', 'Shine'],
    'Coffee first, then conquer the day',
    'mocha',
  ],
  [
    'j5',
    '1682961415572',
    'butterflies',
    'meadow',
    ['Hello', 'Spring'],
    'Fresh air, new blossoms, new hopes',
    'fresh',
  ],
  [
    'j4',
    '1682961415353',
    'rainbow',
    'waves',
    ['Smile', 'Today'],
    'Your smile makes the world brighter',
    'aqua',
  ],
  ['j3', '1682961415216', 'leaves', 'hills', ['Thank', 'You'], 'For everything you do', 'forest'],
  [
    'j2',
    '1682961415109',
    'flowers',
    'waves',
    ['Best', 'Wishes'],
    'All the happiness in the world to you',
    'coral',
  ],
  [
    'j1',
    '1682961414939',
    'sunset',
    'waves',
    ['Lovely', 'Evening'],
    'Take a deep breath and unwind',
    'sunsetSea',
  ],
].map(([title, id, hero, ground, lines, sub, palette]) => ({ title, id, hero, ground, lines, sub, palette }));

// bg: sky gradient top to bottom; acc: [light, strong, soft, contrast]; petals: flower colours;
// hill: three scenery colours, far to near; ink: outline colour of the greeting text.
const PALETTES = {
  sunrise: {
    bg: ['#ffe29a', '#ffb76b', '#ff8a65'],
    acc: ['#fff6c2', '#ff9800', '#ffe0b2', '#8d3b12'],
    petals: ['#ffffff', '#ffd54f', '#ff7043', '#f06292'],
    leaf: '#7cb342',
    leafDark: '#558b2f',
    hill: ['#ffab91', '#ff8a65', '#e64a19'],
    ink: '#a2360f',
    night: false,
  },
  night: {
    bg: ['#0b1340', '#1d2b6b', '#3b3f8f'],
    acc: ['#fff3b0', '#ffd54f', '#9fa8da', '#ffffff'],
    petals: ['#fff59d', '#ffffff', '#b39ddb'],
    leaf: '#283593',
    leafDark: '#1a237e',
    hill: ['#2c3580', '#1f2766', '#12174a'],
    ink: '#0b1033',
    night: true,
  },
  spring: {
    bg: ['#fce4ec', '#f8bbd0', '#c5e1a5'],
    acc: ['#ffffff', '#ffb300', '#f8bbd0', '#ad1457'],
    petals: ['#f06292', '#ba68c8', '#ffffff', '#ff8a80', '#fff176'],
    leaf: '#8bc34a',
    leafDark: '#558b2f',
    hill: ['#c5e1a5', '#aed581', '#8bc34a'],
    ink: '#ad1457',
    night: false,
  },
  lemon: {
    bg: ['#fff9c4', '#ffee58', '#aed581'],
    acc: ['#ffffff', '#ffa000', '#fff59d', '#33691e'],
    petals: ['#ffffff', '#ff7043', '#ab47bc', '#29b6f6'],
    leaf: '#7cb342',
    leafDark: '#33691e',
    hill: ['#dce775', '#aed581', '#7cb342'],
    ink: '#827717',
    night: false,
  },
  latte: {
    bg: ['#efe1d1', '#d7b899', '#a47551'],
    acc: ['#fff8e1', '#8d5524', '#d7ccc8', '#3e2723'],
    petals: ['#ffffff', '#ffcc80', '#bcaaa4'],
    leaf: '#8d6e63',
    leafDark: '#5d4037',
    hill: ['#bcaaa4', '#a1887f', '#8d6e63'],
    ink: '#4e342e',
    night: false,
  },
  lilac: {
    bg: ['#ede7f6', '#d1c4e9', '#b39ddb'],
    acc: ['#ffffff', '#ffca28', '#e1bee7', '#4a148c'],
    petals: ['#ab47bc', '#7e57c2', '#f48fb1', '#4fc3f7', '#ffb74d'],
    leaf: '#9ccc65',
    leafDark: '#689f38',
    hill: ['#d1c4e9', '#b39ddb', '#9575cd'],
    ink: '#4a148c',
    night: false,
  },
  autumn: {
    bg: ['#ffe0b2', '#ffb74d', '#e57373'],
    acc: ['#fff3e0', '#c62828', '#ffcc80', '#5d2a0c'],
    petals: ['#e65100', '#f9a825', '#c62828', '#8d6e63', '#ff8f00'],
    leaf: '#a1887f',
    leafDark: '#6d4c41',
    hill: ['#ffab91', '#e57373', '#bf360c'],
    ink: '#7f2704',
    night: false,
  },
  sky: {
    bg: ['#81d4fa', '#b3e5fc', '#e1f5fe'],
    acc: ['#ffffff', '#ffb300', '#e1f5fe', '#01579b'],
    petals: ['#ffffff', '#ff8a80', '#ffd54f', '#ce93d8'],
    leaf: '#66bb6a',
    leafDark: '#2e7d32',
    hill: ['#a5d6a7', '#81c784', '#4caf50'],
    ink: '#01579b',
    night: false,
  },
  party: {
    bg: ['#ff9a9e', '#fad0c4', '#a1c4fd'],
    acc: ['#ffffff', '#7b1fa2', '#fce4ec', '#311b92'],
    petals: ['#ff5252', '#ffd740', '#40c4ff', '#69f0ae', '#e040fb', '#ff6e40'],
    leaf: '#81c784',
    leafDark: '#388e3c',
    hill: ['#90caf9', '#64b5f6', '#42a5f5'],
    ink: '#6a1b9a',
    night: false,
  },
  ocean: {
    bg: ['#0277bd', '#29b6f6', '#b3e5fc'],
    acc: ['#ffffff', '#ffca28', '#e1f5fe', '#01579b'],
    petals: ['#fff59d', '#ffffff', '#ffab91', '#80deea'],
    leaf: '#26a69a',
    leafDark: '#00796b',
    hill: ['#4fc3f7', '#0288d1', '#01579b'],
    ink: '#01385f',
    night: false,
  },
  violetNight: {
    bg: ['#1a0b3d', '#4a1a7a', '#8e44ad'],
    acc: ['#fff9c4', '#ffd54f', '#ce93d8', '#ffffff'],
    petals: ['#fff59d', '#ffffff', '#f8bbd0'],
    leaf: '#4a148c',
    leafDark: '#311b92',
    hill: ['#5e2a8a', '#43196b', '#2a0e48'],
    ink: '#1a0533',
    night: true,
  },
  dusk: {
    bg: ['#2c3e7a', '#c0587e', '#fca27a'],
    acc: ['#ffe0b2', '#ff7043', '#ffcc80', '#2c2250'],
    petals: ['#ffcc80', '#ffffff', '#f48fb1'],
    leaf: '#5c3d6e',
    leafDark: '#3f2a4f',
    hill: ['#8e4a7a', '#5c3d6e', '#33244a'],
    ink: '#3a1f4d',
    night: false,
  },
  peach: {
    bg: ['#ffe5d9', '#ffcad4', '#f4acb7'],
    acc: ['#ffffff', '#e76f51', '#ffe5d9', '#9d4e5c'],
    petals: ['#ff8fab', '#ffb703', '#ffffff', '#fb6f92', '#c77dff'],
    leaf: '#90be6d',
    leafDark: '#4f772d',
    hill: ['#f4acb7', '#e5989b', '#b5838d'],
    ink: '#9d0208',
    night: false,
  },
  mint: {
    bg: ['#e0f7ef', '#a8e6cf', '#56c596'],
    acc: ['#ffffff', '#ff8b94', '#dcedc1', '#1b5e20'],
    petals: ['#ffd3b6', '#ff8b94', '#ffffff', '#ffaaa5', '#fff59d'],
    leaf: '#43a047',
    leafDark: '#1b5e20',
    hill: ['#a8e6cf', '#56c596', '#2e9e6e'],
    ink: '#1b5e20',
    night: false,
  },
  candy: {
    bg: ['#f9c6ff', '#c3b5ff', '#9fe2ff'],
    acc: ['#ffffff', '#ff4081', '#f3e5f5', '#4527a0'],
    petals: ['#ff4081', '#ffd740', '#18ffff', '#b388ff', '#ff9e80'],
    leaf: '#9ccc65',
    leafDark: '#558b2f',
    hill: ['#b39ddb', '#9575cd', '#7e57c2'],
    ink: '#4527a0',
    night: false,
  },
  rose: {
    bg: ['#ffebee', '#f8bbd0', '#ec407a'],
    acc: ['#ffffff', '#c2185b', '#fce4ec', '#880e4f'],
    petals: ['#e91e63', '#ff80ab', '#ffffff', '#f50057'],
    leaf: '#81c784',
    leafDark: '#388e3c',
    hill: ['#f48fb1', '#ec407a', '#c2185b'],
    ink: '#880e4f',
    night: false,
  },
  blush: {
    bg: ['#fde2e4', '#fad2e1', '#bee1e6'],
    acc: ['#ffffff', '#e63946', '#f1faee', '#7b2cbf'],
    petals: ['#e63946', '#ff758f', '#ffffff', '#ffb3c1'],
    leaf: '#95d5b2',
    leafDark: '#52b788',
    hill: ['#bee1e6', '#9ad1d4', '#72b8c0'],
    ink: '#9d0208',
    night: false,
  },
  gold: {
    bg: ['#fff8e1', '#ffe082', '#ffb300'],
    acc: ['#ffffff', '#ff8f00', '#fff3c4', '#5d4037'],
    petals: ['#ffffff', '#ffca28', '#ff7043'],
    leaf: '#c0a060',
    leafDark: '#8d6e3f',
    hill: ['#ffca28', '#ffa000', '#e65100'],
    ink: '#7a4b00',
    night: false,
  },
  mocha: {
    bg: ['#f3e9dc', '#e0c3a4', '#c08552'],
    acc: ['#fffaf0', '#8b5e34', '#f3e9dc', '#432818'],
    petals: ['#ffffff', '#ffb4a2', '#e5989b', '#ffcdb2'],
    leaf: '#99a86b',
    leafDark: '#606c38',
    hill: ['#dda15e', '#bc6c25', '#8b5e34'],
    ink: '#432818',
    night: false,
  },
  fresh: {
    bg: ['#e8f5e9', '#c8e6c9', '#fff9c4'],
    acc: ['#ffffff', '#ffb300', '#f1f8e9', '#1b5e20'],
    petals: ['#f06292', '#ffd54f', '#4fc3f7', '#ba68c8', '#ff8a65'],
    leaf: '#7cb342',
    leafDark: '#33691e',
    hill: ['#c5e1a5', '#9ccc65', '#7cb342'],
    ink: '#2e7d32',
    night: false,
  },
  aqua: {
    bg: ['#e0f7fa', '#80deea', '#26c6da'],
    acc: ['#ffffff', '#ff7043', '#e0f7fa', '#006064'],
    petals: ['#ffffff', '#ffab40', '#ff80ab', '#fff176'],
    leaf: '#4db6ac',
    leafDark: '#00796b',
    hill: ['#4dd0e1', '#00acc1', '#00838f'],
    ink: '#005662',
    night: false,
  },
  forest: {
    bg: ['#e8f5e9', '#a5d6a7', '#388e3c'],
    acc: ['#fffde7', '#d84315', '#c8e6c9', '#1b5e20'],
    petals: ['#2e7d32', '#558b2f', '#9e9d24', '#43a047', '#d84315'],
    leaf: '#43a047',
    leafDark: '#1b5e20',
    hill: ['#66bb6a', '#388e3c', '#1b5e20'],
    ink: '#1b4d20',
    night: false,
  },
  coral: {
    bg: ['#ffd6cc', '#ff9e80', '#ff6f61'],
    acc: ['#ffffff', '#ffd54f', '#ffe0d6', '#7f1d1d'],
    petals: ['#ffffff', '#ffd54f', '#ff5252', '#ffab91', '#ea80fc'],
    leaf: '#66bb6a',
    leafDark: '#2e7d32',
    hill: ['#4dd0e1', '#26a69a', '#00796b'],
    ink: '#8e1b12',
    night: false,
  },
  sunsetSea: {
    bg: ['#3a1c71', '#d76d77', '#ffaf7b'],
    acc: ['#ffe0b2', '#ff7043', '#ffccbc', '#2b1055'],
    petals: ['#ffcc80', '#ffffff', '#f48fb1'],
    leaf: '#7e57c2',
    leafDark: '#4527a0',
    hill: ['#6a4c93', '#4a3a7a', '#2b2360'],
    ink: '#2b1055',
    night: false,
  },
};

function galleryPictureSvg(pic) {
  const p = PALETTES[pic.palette];
  const rnd = makeRandom(`gallery-${pic.id}`);
  const id = `p${pic.id}`;
  const defs =
    linearGradient(`${id}-bg`, p.bg, 0.2, 0, 0.8, 1) +
    radialGradient(`${id}-glow`, p.acc[0], p.acc[0], 0.75, 0) +
    `<radialGradient id="${id}-disc" cx="40%" cy="35%" r="75%"><stop offset="0%" stop-color="${p.acc[0]}"/>` +
    `<stop offset="100%" stop-color="${p.acc[1]}"/></radialGradient>` +
    radialGradient(`${id}-bokeh`, '#ffffff', '#ffffff', 0.55, 0) +
    shadowFilter(`${id}-shadow`, 7, 6, 0.55);

  let body = `<rect width="${W}" height="${H}" fill="url(#${id}-bg)"/>`;

  // Soft light spots; night skies get a field of tiny stars as well.
  for (let i = 0; i < 60; i++) {
    const r = rnd.range(12, 95);
    body += `<circle cx="${n(rnd.range(0, W))}" cy="${n(rnd.range(0, H))}" r="${n(r)}" fill="url(#${id}-bokeh)" opacity="${n(rnd.range(0.25, 0.8))}"/>`;
  }
  for (let i = 0; i < 25; i++) {
    body += `<circle cx="${n(rnd.range(0, W))}" cy="${n(rnd.range(0, H))}" r="${n(rnd.range(20, 70))}" fill="none" stroke="#ffffff" stroke-width="${n(rnd.range(1.5, 4))}" opacity="${n(rnd.range(0.12, 0.35))}"/>`;
  }
  const tiny = p.night ? 260 : 120;
  for (let i = 0; i < tiny; i++) {
    body += `<circle cx="${n(rnd.range(0, W))}" cy="${n(rnd.range(0, 1650))}" r="${n(rnd.range(1, p.night ? 3 : 5))}" fill="${p.night ? '#ffffff' : rnd.pick(p.petals)}" opacity="${n(rnd.range(0.4, 1))}"/>`;
  }
  for (let i = 0; i < 34; i++) {
    const x = rnd.range(20, W - 20);
    const y = rnd.range(30, 1600);
    const r = rnd.range(6, 22);
    const kind = rnd.next();
    if (pic.hero === 'hearts' || (kind < 0.25 && !p.night))
      body += heart(x, y, r, rnd.pick(p.petals), 0.85, rnd.range(-30, 30));
    else if (kind < 0.6) body += sparkle(x, y, r * 1.4, '#ffffff', 0.9);
    else body += star(x, y, r, p.night ? '#fff59d' : rnd.pick(p.petals), 0.9);
  }

  body += heroes[pic.hero](rnd, p, id);
  body += grounds[pic.ground](rnd, p);

  // Greeting panel: a frosted card keeps the text readable on any background.
  const panelY = 760;
  const panelH = 520;
  body +=
    `<rect x="90" y="${panelY}" width="900" height="${panelH}" rx="60" fill="#ffffff" opacity="${p.night ? 0.12 : 0.28}"/>` +
    `<rect x="110" y="${panelY + 20}" width="860" height="${panelH - 40}" rx="48" fill="none" stroke="#ffffff" stroke-width="4" stroke-dasharray="2 14" stroke-linecap="round" opacity="0.9"/>`;
  for (const [cx, cy] of [
    [110, panelY + 20],
    [970, panelY + 20],
    [110, panelY + panelH - 20],
    [970, panelY + panelH - 20],
  ]) {
    body += flower(rnd, cx, cy, 42, rnd.pick(p.petals), '#ffffff', p.acc[1]);
  }

  const [first, second] = pic.lines;
  // Rough advance widths of the bold serif face; keeps long words inside the panel.
  const firstSize = Math.min(120, Math.floor(760 / (first.length * 0.62)));
  const secondSize = Math.min(170, Math.floor(800 / (second.length * 0.7)));
  const textStyle = `text-anchor="middle" fill="#ffffff" stroke="${p.ink}" paint-order="stroke" stroke-linejoin="round"`;
  body +=
    `<g filter="url(#${id}-shadow)">` +
    `<text x="540" y="${panelY + 175}" font-family="serif" font-style="italic" font-weight="bold" font-size="${firstSize}" stroke-width="12" ${textStyle}>${escapeXml(first)}</text>` +
    `<text x="540" y="${panelY + 175 + secondSize + 5}" font-family="serif" font-weight="bold" font-size="${secondSize}" stroke-width="14" ${textStyle}>${escapeXml(second)}</text>` +
    `</g>`;
  const lineY = panelY + 175 + secondSize + 55;
  body += `<path d="M300,${lineY} L500,${lineY} M580,${lineY} L780,${lineY}" stroke="${p.ink}" stroke-width="4" stroke-linecap="round" opacity="0.6"/>`;
  body += heart(540, lineY, 14, p.acc[1], 0.95);
  const subSize = Math.min(40, Math.floor(800 / (pic.sub.length * 0.6)));
  // Dark text on a white halo by day; on night skies the reverse reads better.
  const [subFill, subHalo] = p.night ? ['#ffffff', p.ink] : [p.ink, '#ffffff'];
  body += `<text x="540" y="${lineY + 70}" font-family="sans-serif" font-weight="bold" font-size="${subSize}" text-anchor="middle" fill="${subFill}" stroke="${subHalo}" stroke-width="8" paint-order="stroke" stroke-linejoin="round">${escapeXml(pic.sub)}</text>`;

  // Thin frame around the whole picture.
  body += `<rect x="28" y="28" width="${W - 56}" height="${H - 56}" rx="36" fill="none" stroke="#ffffff" stroke-width="5" opacity="0.7"/>`;

  return svgDoc(W, H, defs, body);
}

// ---------------------------------------------------------------------------------------------
// Rasterising

// Film-like grain: photos carry fine noise, and it also stops large gradients from banding.
function addGrain(raw, channels, seedText, amount) {
  const next = mulberry32(seedFrom(`grain-${seedText}`));
  const out = Buffer.from(raw);
  for (let i = 0; i < out.length; i += channels) {
    const g = (next() + next() - 1) * amount;
    for (let c = 0; c < 3; c++) {
      const v = out[i + c] + g + (next() - 0.5) * amount * 0.4;
      out[i + c] = v < 0 ? 0 : v > 255 ? 255 : v;
    }
  }
  return out;
}

async function renderJpeg(svg, width, height, seedText, grain) {
  const { data, info } = await sharp(Buffer.from(svg))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== width || info.height !== height) {
    throw new Error(`${seedText}: rendered ${info.width}x${info.height}, expected ${width}x${height}`);
  }
  const grained = addGrain(data, info.channels, seedText, grain);
  return sharp(grained, { raw: { width, height, channels: info.channels } })
    .jpeg(JPEG)
    .toBuffer();
}

// Each width in both encodings the grid offers (src/gallery_utilities/thumbnail_sources.ts).
async function thumbnails(jpeg, id) {
  const files = [];
  for (const width of THUMB_WIDTHS) {
    const square = sharp(jpeg).extract(THUMB_CROP).resize(width, width, { kernel: 'lanczos3' });
    const stem = path.join(THUMB_DIR, `file_${id}_${width}`);
    files.push([`${stem}.avif`, await square.clone().avif(AVIF).toBuffer()]);
    files.push([`${stem}.webp`, await square.clone().webp(WEBP).toBuffer()]);
  }
  return files;
}

// ---------------------------------------------------------------------------------------------
// First-screen variants: the configured JPEGs stay as they are; browsers get these smaller encodings of them,
// at widths fitted to a phone at scale 1 and 2 (names and widths as in src/toolkit/picture_variants.ts).

const FIRST_SCREEN_VARIANTS = [
  ['file_1682962398516.jpg', [540, 1080]],
  ['photogallery_1682961375_79023368d1/file_1682962295335.jpg', [400, 800]],
  ['linkcard_1682962975_5dfd2d7e9b/file_1683013338994.jpg', [400, 800]],
];

async function pictureVariants() {
  const files = [];
  for (const [asset, widths] of FIRST_SCREEN_VARIANTS) {
    const source = await readFile(path.join(ASSETS, asset));
    const dir = path.join(ASSETS, path.dirname(asset), 'variants');
    const stem = path.basename(asset).replace(/\.[^.]+$/, '');
    await mkdir(dir, { recursive: true });
    for (const width of widths) {
      const resized = sharp(source).resize({ width, kernel: 'lanczos3' });
      files.push([path.join(dir, `${stem}_${width}.avif`), await resized.clone().avif(AVIF).toBuffer()]);
      files.push([path.join(dir, `${stem}_${width}.webp`), await resized.clone().webp(WEBP).toBuffer()]);
    }
  }
  return files;
}

// ---------------------------------------------------------------------------------------------
// Dashboard pictures

function dashboardBackgroundSvg() {
  const rnd = makeRandom('dashboard-background');
  // Mid-tone pastels: light enough to feel calm, dark enough for white cards to stand out.
  const defs =
    linearGradient('bg', ['#c5cae9', '#e1bee7', '#ffe0b2', '#b2dfdb'], 0.1, 0, 0.9, 1) +
    ['#9fa8da', '#f48fb1', '#ffcc80', '#80cbc4', '#b39ddb']
      .map((c, i) => radialGradient(`blob${i}`, c, c, 0.8, 0))
      .join('');
  let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  for (let i = 0; i < 14; i++) {
    body += `<circle cx="${n(rnd.range(-100, W + 100))}" cy="${n(rnd.range(-100, H + 100))}" r="${n(rnd.range(260, 520))}" fill="url(#blob${i % 5})" opacity="${n(rnd.range(0.4, 0.75))}"/>`;
  }
  // A few faint ribbons of light, each with its own sweep.
  for (let i = 0; i < 4; i++) {
    const y = 250 + i * 460 + rnd.range(-80, 80);
    const a = rnd.range(-260, 260);
    const b = rnd.range(-260, 260);
    body += `<path d="M-20,${n(y)} C${n(W * 0.3)},${n(y + a)} ${n(W * 0.65)},${n(y + b)} ${W + 20},${n(y + rnd.range(-120, 120))}" fill="none" stroke="#ffffff" stroke-width="${n(rnd.range(2, 4))}" opacity="${n(rnd.range(0.2, 0.35))}"/>`;
  }
  for (let i = 0; i < 50; i++) {
    body += `<circle cx="${n(rnd.range(0, W))}" cy="${n(rnd.range(0, H))}" r="${n(rnd.range(3, 14))}" fill="#ffffff" opacity="${n(rnd.range(0.15, 0.4))}"/>`;
  }
  return svgDoc(W, H, defs, body);
}

async function galleryCardSvg(gallery) {
  const S = 800;
  const rnd = makeRandom('gallery-card');
  // Snapshots of a few gallery pictures, laid out as scattered prints.
  const chosen = [0, 2, 5, 8, 15];
  const prints = await Promise.all(
    chosen.map(async (index) => {
      const buf = await sharp(gallery[index].jpeg)
        .extract(THUMB_CROP)
        .resize(300, 300)
        .jpeg({ quality: 88 })
        .toBuffer();
      return `data:image/jpeg;base64,${buf.toString('base64')}`;
    }),
  );
  const defs =
    linearGradient('bg', ['#5c6bc0', '#8e24aa', '#ec407a'], 0, 0, 1, 1) +
    radialGradient('glow', '#ffffff', '#ffffff', 0.35, 0) +
    shadowFilter('shadow', 10, 10, 0.45);
  let body = `<rect width="${S}" height="${S}" fill="url(#bg)"/><circle cx="400" cy="380" r="420" fill="url(#glow)"/>`;
  for (let i = 0; i < 40; i++) {
    body += `<circle cx="${n(rnd.range(0, S))}" cy="${n(rnd.range(0, S))}" r="${n(rnd.range(3, 30))}" fill="#ffffff" opacity="${n(rnd.range(0.08, 0.3))}"/>`;
  }
  const layout = [
    [215, 240, -14],
    [585, 230, 11],
    [210, 560, 8],
    [590, 570, -9],
    [400, 400, -3],
  ];
  layout.forEach(([cx, cy, rot], i) => {
    const size = i === 4 ? 330 : 290;
    const pad = 16;
    const x = -size / 2;
    const y = -size / 2;
    body +=
      `<g transform="translate(${cx} ${cy}) rotate(${rot})" filter="url(#shadow)">` +
      `<rect x="${x - pad}" y="${y - pad}" width="${size + pad * 2}" height="${size + pad * 2 + 46}" rx="8" fill="#ffffff"/>` +
      `<image x="${x}" y="${y}" width="${size}" height="${size}" preserveAspectRatio="xMidYMid slice" xlink:href="${prints[i]}"/>` +
      `</g>`;
  });
  // Corner badge with a small picture glyph.
  body +=
    `<g transform="translate(690 700)" filter="url(#shadow)"><circle r="62" fill="#ffffff"/>` +
    `<rect x="-34" y="-26" width="68" height="52" rx="8" fill="none" stroke="#8e24aa" stroke-width="6"/>` +
    `<circle cx="-12" cy="-8" r="7" fill="#ec407a"/><path d="M-28,20 L-6,0 L6,10 L16,-2 L28,20 Z" fill="#5c6bc0"/></g>`;
  return svgDoc(S, S, defs, body);
}

function linkCardSvg() {
  const S = 800;
  const rnd = makeRandom('link-card');
  const tiles = [
    ['#ff8a65', '#f4511e', 'star'],
    ['#64b5f6', '#1e88e5', 'play'],
    ['#81c784', '#43a047', 'leaf'],
    ['#ba68c8', '#8e24aa', 'heart'],
    ['#ffd54f', '#ffa000', 'sun'],
    ['#4dd0e1', '#00acc1', 'note'],
    ['#f06292', '#d81b60', 'camera'],
    ['#9575cd', '#5e35b1', 'chat'],
    ['#ffffff', '#e0e0e0', 'plus'],
  ];
  let defs =
    linearGradient('bg', ['#26c6da', '#3949ab', '#283593'], 0, 0, 1, 1) + shadowFilter('shadow', 8, 8, 0.4);
  tiles.forEach(([a, b], i) => {
    defs += linearGradient(`t${i}`, [a, b], 0, 0, 1, 1);
  });
  let body = `<rect width="${S}" height="${S}" fill="url(#bg)"/>`;
  for (let i = 0; i < 60; i++) {
    body += `<circle cx="${n(rnd.range(0, S))}" cy="${n(rnd.range(0, S))}" r="${n(rnd.range(2, 24))}" fill="#ffffff" opacity="${n(rnd.range(0.05, 0.25))}"/>`;
  }
  const glyph = (kind, colour) => {
    switch (kind) {
      case 'star':
        return star(0, 4, 48, colour);
      case 'play':
        return `<path d="M-22,-36 L40,0 L-22,36 Z" fill="${colour}"/>`;
      case 'leaf':
        return leaf(0, 42, 86, 30, colour, '#43a047');
      case 'heart':
        return heart(0, 4, 44, colour);
      case 'sun':
        return (
          `<circle r="26" fill="${colour}"/>` +
          `<polygon points="${starPoints(0, 0, 52, 30, 12)}" fill="${colour}" opacity="0.7"/>`
        );
      case 'note':
        return `<path d="M-10,26 L-10,-36 L34,-46 L34,16" fill="none" stroke="${colour}" stroke-width="10" stroke-linejoin="round"/><circle cx="-22" cy="28" r="16" fill="${colour}"/><circle cx="22" cy="18" r="16" fill="${colour}"/>`;
      case 'camera':
        return `<rect x="-44" y="-26" width="88" height="62" rx="12" fill="${colour}"/><rect x="-18" y="-38" width="36" height="16" rx="4" fill="${colour}"/><circle cy="5" r="19" fill="#d81b60"/><circle cy="5" r="10" fill="${colour}"/>`;
      case 'chat':
        return `<path d="M-44,-32 h88 a10,10 0 0 1 10,10 v44 a10,10 0 0 1 -10,10 h-50 l-24,20 v-20 h-14 a10,10 0 0 1 -10,-10 v-44 a10,10 0 0 1 10,-10 Z" fill="${colour}"/>`;
      default:
        return `<path d="M0,-40 V40 M-40,0 H40" stroke="#3949ab" stroke-width="16" stroke-linecap="round"/>`;
    }
  };
  const tileSize = 170;
  const gap = 40;
  const startX = (S - (tileSize * 3 + gap * 2)) / 2;
  const startY = 70;
  tiles.forEach(([, , kind], i) => {
    const x = startX + (i % 3) * (tileSize + gap);
    const y = startY + Math.floor(i / 3) * (tileSize + gap);
    body +=
      `<g filter="url(#shadow)"><rect x="${x}" y="${y}" width="${tileSize}" height="${tileSize}" rx="40" fill="url(#t${i})"/></g>` +
      `<rect x="${x + 6}" y="${y + 6}" width="${tileSize - 12}" height="${tileSize / 2 - 6}" rx="34" fill="#ffffff" opacity="0.12"/>` +
      `<g transform="translate(${x + tileSize / 2} ${y + tileSize / 2})">${glyph(kind, '#ffffff')}</g>`;
  });
  body += `<text x="400" y="760" font-family="sans-serif" font-weight="bold" font-size="62" text-anchor="middle" fill="#ffffff" filter="url(#shadow)">More Apps</text>`;
  return svgDoc(S, S, defs, body);
}

// ---------------------------------------------------------------------------------------------
// App icons: two stacked photo frames with a small landscape, on the dashboard's app bar blue.

const ICON_COLOURS = { from: '#067eb0', to: '#3250b9' };

// The glyph in a 100 x 100 box.
function iconGlyph() {
  return (
    `<g transform="rotate(-11 50 50)"><rect x="8" y="10" width="70" height="62" rx="7" fill="#ffffff" opacity="0.45"/></g>` +
    `<g transform="rotate(5 50 50)" filter="url(#glyph-shadow)">` +
    `<rect x="16" y="22" width="76" height="72" rx="7" fill="#ffffff"/>` +
    `<rect x="22" y="28" width="64" height="48" rx="3" fill="url(#sky)"/>` +
    `<circle cx="72" cy="41" r="7" fill="#ffc107"/>` +
    `<polygon points="22,76 40,52 52,65 60,57 86,76" fill="#2e7d32"/>` +
    `<polygon points="22,76 33,64 46,76" fill="#66bb6a"/>` +
    `<path d="${heartPath(54, 85.5, 4)}" fill="#df0e0e"/></g>`
  );
}

/**
 * One icon of `size` pixels. `any`: a rounded square; `round`: a circle; `maskable`: full bleed with the
 * glyph inside the central safe circle; `foreground`: the glyph alone, for an adaptive icon's front layer.
 */
function iconSvg(size, shape) {
  const defs =
    linearGradient('bg', [ICON_COLOURS.from, ICON_COLOURS.to], 0, 0, 1, 1) +
    linearGradient('sky', ['#8fd3f4', '#e0f7fa']) +
    `<filter id="glyph-shadow" x="-20%" y="-20%" width="140%" height="140%">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="1.6"/><feOffset dy="1.5" result="b"/>` +
    `<feComponentTransfer><feFuncA type="linear" slope="0.35"/></feComponentTransfer>` +
    `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
  const glyphShare = { any: 0.64, round: 0.56, maskable: 0.5, foreground: 0.46 }[shape];
  const background = {
    any: `<rect width="${size}" height="${size}" rx="${n(size * 0.2)}" fill="url(#bg)"/>`,
    round: `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#bg)"/>`,
    maskable: `<rect width="${size}" height="${size}" fill="url(#bg)"/>`,
    foreground: '',
  }[shape];
  const scale = (size * glyphShare) / 100;
  const offset = (size - size * glyphShare) / 2;
  return svgDoc(
    size,
    size,
    defs,
    `${background}<g transform="translate(${n(offset)} ${n(offset)}) scale(${scale})">${iconGlyph()}</g>`,
  );
}

const renderPng = (svg) => sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: false }).toBuffer();

/** The web app's icons, as the manifest lists them, and the page's own small one for the browser's tab. */
const WEB_ICONS = [
  ['icon-32.png', 32, 'any'],
  ['icon-192.png', 192, 'any'],
  ['icon-512.png', 512, 'any'],
  ['icon-maskable-512.png', 512, 'maskable'],
];

async function appIcons() {
  const dir = path.join(ROOT, 'public', 'icons');
  await mkdir(dir, { recursive: true });
  return Promise.all(
    WEB_ICONS.map(async ([name, size, shape]) => [
      path.join(dir, name),
      await renderPng(iconSvg(size, shape)),
    ]),
  );
}

const ANDROID_RES = path.join(ROOT, 'android', 'app', 'src', 'main', 'res');
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The launch screen's sizes in the Android project, by resource folder.
const SPLASHES = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};
// The scheme's background, as the web app's splash uses it.
const SPLASH_BACKGROUND = '#f2fffd';

function splashSvg(width, height) {
  const side = Math.round(Math.min(width, height) * 0.3);
  const icon = iconSvg(side, 'round').replace(/^<svg[^>]*>|<\/svg>$/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${SPLASH_BACKGROUND}"/>` +
    `<svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}">${icon}</svg></svg>`
  );
}

/** The launcher icons and launch screens of the Android project, when it has been generated. */
async function androidIcons() {
  try {
    await access(ANDROID_RES);
  } catch {
    return [];
  }
  const files = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = path.join(ANDROID_RES, `mipmap-${density}`);
    await mkdir(dir, { recursive: true });
    files.push(
      [path.join(dir, 'ic_launcher.png'), iconSvg(48 * scale, 'any')],
      [path.join(dir, 'ic_launcher_round.png'), iconSvg(48 * scale, 'round')],
      [path.join(dir, 'ic_launcher_foreground.png'), iconSvg(108 * scale, 'foreground')],
    );
  }
  for (const [folder, [width, height]] of Object.entries(SPLASHES)) {
    await mkdir(path.join(ANDROID_RES, folder), { recursive: true });
    files.push([path.join(ANDROID_RES, folder, 'splash.png'), splashSvg(width, height)]);
  }
  return mapLimit(files, CONCURRENCY, async ([file, svg]) => [file, await renderPng(svg)]);
}

// ---------------------------------------------------------------------------------------------

async function mapLimit(items, limit, fn) {
  const results = new Array(items.length);
  let nextIndex = 0;
  const worker = async () => {
    while (nextIndex < items.length) {
      const index = nextIndex++;
      results[index] = await fn(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

async function main() {
  const started = Date.now();
  if (process.argv.includes('--variants')) {
    const made = await mapLimit(GALLERY, CONCURRENCY, async (pic) =>
      thumbnails(await readFile(path.join(GALLERY_DIR, `file_${pic.id}.jpg`)), pic.id),
    );
    for (const [file, buf] of [...made.flat(), ...(await pictureVariants())]) {
      await writeFile(file, buf);
      console.log(`${(buf.length / 1024).toFixed(1).padStart(7)} KB  ${path.relative(ROOT, file)}`);
    }
    return;
  }
  await Promise.all([GALLERY_DIR, THUMB_DIR, LINKCARD_DIR].map((d) => mkdir(d, { recursive: true })));
  const written = [];
  const write = async (file, buf) => {
    await writeFile(file, buf);
    written.push([file, buf.length]);
  };

  const gallery = await mapLimit(GALLERY, CONCURRENCY, async (pic) => {
    const jpeg = await renderJpeg(galleryPictureSvg(pic), W, H, pic.id, 9);
    await write(path.join(GALLERY_DIR, `file_${pic.id}.jpg`), jpeg);
    for (const [file, buf] of await thumbnails(jpeg, pic.id)) await write(file, buf);
    return { ...pic, jpeg };
  });

  const [background, galleryCard, linkCard] = await Promise.all([
    renderJpeg(dashboardBackgroundSvg(), W, H, 'dashboard-background', 5),
    galleryCardSvg(gallery).then((svg) => renderJpeg(svg, 800, 800, 'gallery-card', 8)),
    renderJpeg(linkCardSvg(), 800, 800, 'link-card', 8),
  ]);
  await write(path.join(ASSETS, 'file_1682962398516.jpg'), background);
  await write(path.join(GALLERY_DIR, 'file_1682962295335.jpg'), galleryCard);
  await write(path.join(LINKCARD_DIR, 'file_1683013338994.jpg'), linkCard);

  for (const [file, buf] of await pictureVariants()) await write(file, buf);
  for (const [file, buf] of await appIcons()) await write(file, buf);
  for (const [file, buf] of await androidIcons()) await write(file, buf);

  written.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  for (const [file, size] of written) {
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${path.relative(ROOT, file)}`);
  }
  const total = written.reduce((sum, [, size]) => sum + size, 0);
  console.log(
    `${written.length} files, ${(total / 1024 / 1024).toFixed(1)} MB, ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
