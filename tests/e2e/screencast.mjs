// Real frames of a page from the compositor (CDP screencast), and what they tell about a transition: how much
// of a region one flat colour takes in the worst frame, and when the incoming screen first shows.
import sharp from 'sharp';

/**
 * Starts filming `page` through a CDP session of its context. `stop()` resolves with every frame received,
 * each a PNG with the wall-clock time (ms since the epoch) it was drawn at. Frames are scaled to CSS pixels.
 */
export async function startFilming(page, { width, height } = page.viewportSize() ?? {}) {
  const cdp = await page.context().newCDPSession(page);
  const frames = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ png: Buffer.from(frame.data, 'base64'), t: frame.metadata.timestamp * 1000 });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', {
    format: 'png',
    maxWidth: width,
    maxHeight: height,
    everyNthFrame: 1,
  });
  return {
    /** Resolves once a frame drawn after `since` (epoch ms) has come. */
    frameAfter: async (since, timeout = 5000) => {
      const until = Date.now() + timeout;
      while (!frames.some((f) => f.t > since)) {
        if (Date.now() > until) throw new Error('No frame came from the screen');
        await new Promise((r) => setTimeout(r, 16));
      }
    },
    stop: async () => {
      await cdp.send('Page.stopScreencast').catch(() => {});
      await cdp.detach().catch(() => {});
      return frames;
    },
  };
}

/** The pixels of a PNG frame as RGB bytes. */
async function pixelsOf(png) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * Reads each frame once, cropped to `area` (CSS pixels: x, y, width, height of a viewport of `viewport`
 * size), and returns the frames' RGB pixels of that area in a common size.
 */
export async function areaPixels(frames, area, viewport) {
  const out = [];
  for (const frame of frames) {
    const { data, width, height } = await pixelsOf(frame.png);
    const sx = width / viewport.width;
    const sy = height / viewport.height;
    const left = Math.max(0, Math.round(area.x * sx));
    const top = Math.max(0, Math.round(area.y * sy));
    const right = Math.min(width, Math.round((area.x + area.width) * sx));
    const bottom = Math.min(height, Math.round((area.y + area.height) * sy));
    const w = Math.max(0, right - left);
    const h = Math.max(0, bottom - top);
    const pixels = Buffer.alloc(w * h * 3);
    for (let y = 0; y < h; y++) {
      data.copy(pixels, y * w * 3, ((top + y) * width + left) * 3, ((top + y) * width + right) * 3);
    }
    out.push({ t: frame.t, pixels, width: w, height: h });
  }
  return out;
}

/**
 * The share (0 to 1) of the area that its commonest colour covers. Colours that differ only in their lowest
 * two bits per channel count as one, so a flat fill that the encoder dithered still reads as flat.
 */
export function flatShare({ pixels }) {
  const counts = new Map();
  let best = 0;
  const n = pixels.length / 3;
  for (let i = 0; i < pixels.length; i += 3) {
    const key = ((pixels[i] >> 2) << 12) | ((pixels[i + 1] >> 2) << 6) | (pixels[i + 2] >> 2);
    const c = (counts.get(key) ?? 0) + 1;
    counts.set(key, c);
    if (c > best) best = c;
  }
  return n ? best / n : 0;
}

/** Mean absolute difference per channel (0 to 255) of two areas of the same size. */
export function difference(a, b) {
  const len = Math.min(a.pixels.length, b.pixels.length);
  let sum = 0;
  for (let i = 0; i < len; i++) sum += Math.abs(a.pixels[i] - b.pixels[i]);
  return len ? sum / len : 0;
}

/**
 * What a filmed transition shows in `area`: the worst frame's flat-colour share, and the time from `tappedAt`
 * (epoch ms) to the first frame at least half-way from the screen at the tap to the screen at rest (the last
 * frame). Of the frames drawn before the tap only the last counts: the screen the change started from.
 */
export async function analyseTransition(frames, { area, viewport, tappedAt }) {
  const inOrder = [...frames].sort((a, b) => a.t - b.t);
  const firstAfter = inOrder.findIndex((f) => f.t > tappedAt);
  const from = firstAfter < 0 ? inOrder.length - 1 : Math.max(0, firstAfter - 1);
  const areas = await areaPixels(inOrder.slice(from), area, viewport);
  const start = areas[0];
  const end = areas.at(-1);
  const after = areas.filter((f) => f.t > tappedAt);
  const shares = areas.map(flatShare);
  const span = start && end ? difference(start, end) : 0;
  const shown = after.find((f) => span === 0 || difference(f, end) <= span / 2);
  let worst = 0;
  shares.forEach((s, i) => {
    if (s > shares[worst]) worst = i;
  });
  return {
    frames: areas.length,
    maxFlatShare: shares.length ? shares[worst] : 0,
    worstFrame: worst,
    incomingShownMs: shown ? shown.t - tappedAt : null,
    shares,
  };
}
