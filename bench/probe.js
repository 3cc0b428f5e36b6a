// In-page instruments of the benchmark, installed before any script of the page runs (an init script).
// Everything is kept on `window.__bench`; the runner reads it with page.evaluate. Times are performance.now().
(() => {
  // Init scripts run in every frame; only the top page is measured.
  if (window !== window.top) return;

  const bench = {
    lcp: [],
    longTasks: [],
    /** Input events the page received: the start of what is timed. */
    events: [],
    /** Downloads handed to the browser through a link's click: the end of the crop flow. */
    downloads: [],
    /** First time each watched condition held, by name. */
    seen: {},
  };
  window.__bench = bench;

  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      // an entry type this browser lacks
    }
  };
  observe('largest-contentful-paint', (e) =>
    bench.lcp.push({
      t: e.renderTime || e.loadTime || e.startTime,
      size: e.size,
      url: e.url,
      tag: e.element ? e.element.tagName : null,
    }),
  );
  observe('longtask', (e) => bench.longTasks.push({ start: e.startTime, duration: e.duration }));
  // Shifts a user did not cause (none within half a second of an input), as the layout-shift score counts them.
  bench.layoutShifts = [];
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) bench.layoutShifts.push({ t: e.startTime, value: e.value });
  });

  const labelOf = (target) => {
    const el = target instanceof Element ? target.closest('button, a, [role="button"], img') : null;
    if (!el) return '';
    return (el.getAttribute('aria-label') || el.getAttribute('alt') || el.textContent || '')
      .trim()
      .slice(0, 60);
  };
  // `t` when the page got the event, `ts` the event's own time stamp (when the finger acted).
  for (const type of ['touchstart', 'touchend', 'click']) {
    addEventListener(
      type,
      (e) => bench.events.push({ type, t: performance.now(), ts: e.timeStamp, label: labelOf(e.target) }),
      {
        capture: true,
        passive: true,
      },
    );
  }

  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) bench.downloads.push({ t: performance.now(), name: this.download });
    return click.call(this);
  };

  // Picture work the page asks for, with its start and end: where a crop's time goes.
  bench.calls = [];
  const timed = (owner, name, label) => {
    const original = owner?.[name];
    if (typeof original !== 'function') return;
    owner[name] = function (...args) {
      const call = { name: label, start: performance.now(), end: null };
      bench.calls.push(call);
      const result = original.apply(this, args);
      if (result && typeof result.then === 'function') {
        result.then(
          () => (call.end = performance.now()),
          () => (call.end = performance.now()),
        );
      } else {
        call.end = performance.now();
      }
      return result;
    };
  };
  timed(window, 'createImageBitmap', 'decode (createImageBitmap)');
  timed(window.OffscreenCanvas?.prototype, 'convertToBlob', 'encode (convertToBlob)');
  const toBlob = HTMLCanvasElement.prototype.toBlob;
  HTMLCanvasElement.prototype.toBlob = function (callback, ...rest) {
    const call = { name: 'encode (toBlob)', start: performance.now(), end: null };
    bench.calls.push(call);
    return toBlob.call(
      this,
      (blob) => {
        call.end = performance.now();
        callback(blob);
      },
      ...rest,
    );
  };

  /** Records when `predicate()` first holds, checked after every DOM change and every frame. */
  bench.watch = (name, predicate) => {
    delete bench.seen[name];
    return new Promise((resolve) => {
      let done = false;
      const check = () => {
        if (done) return;
        let ok = false;
        try {
          ok = predicate();
        } catch {
          ok = false;
        }
        if (!ok) return;
        done = true;
        observer.disconnect();
        bench.seen[name] = performance.now();
        resolve(bench.seen[name]);
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      const frame = () => {
        check();
        if (!done) requestAnimationFrame(frame);
      };
      frame();
    });
  };

  /** Whether an element is on screen and not see-through (every ancestor has some opacity). */
  bench.visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.right <= 0 || r.bottom <= 0) return false;
    if (r.left >= innerWidth || r.top >= innerHeight) return false;
    for (let node = el; node instanceof Element; node = node.parentElement || node.getRootNode().host) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
        return false;
    }
    return true;
  };

  const fileOf = (img) => {
    const src = img.currentSrc || img.src || '';
    return src.slice(src.lastIndexOf('/') + 1).split('?')[0];
  };
  bench.fileOf = fileOf;

  /**
   * Resolves with the time the full picture `file` is first on screen decoded: the frame after its decode
   * has finished, when the compositor has it.
   */
  bench.picturePainted = (file) =>
    new Promise((resolve) => {
      const check = () => {
        const img = [...document.images].find(
          (i) => fileOf(i) === file && i.complete && i.naturalWidth > 0 && bench.visible(i),
        );
        if (!img) {
          requestAnimationFrame(check);
          return;
        }
        img
          .decode()
          .catch(() => {})
          .then(() => requestAnimationFrame(() => resolve(performance.now())));
      };
      requestAnimationFrame(check);
    });

  /** The file of the picture covering most of the screen. */
  bench.mainPicture = () => {
    let best = null;
    let bestArea = 0;
    for (const img of document.images) {
      if (!img.complete || img.naturalWidth === 0 || !bench.visible(img)) continue;
      const r = img.getBoundingClientRect();
      const w = Math.min(r.right, innerWidth) - Math.max(r.left, 0);
      const h = Math.min(r.bottom, innerHeight) - Math.max(r.top, 0);
      if (w * h > bestArea) {
        bestArea = w * h;
        best = img;
      }
    }
    return best ? fileOf(best) : null;
  };

  /** Whether a finite animation or transition runs, including those of a view transition's pseudo-elements. */
  const animating = () =>
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  bench.animating = animating;

  /**
   * Resolves once nothing on screen has moved for `frames` frames and no animation runs (or after
   * `timeoutMs`): pictures' boxes alone miss a view transition, which moves snapshots over a still page.
   */
  bench.still = (frames = 6, timeoutMs = 5000) =>
    new Promise((resolve) => {
      const started = performance.now();
      let last = '';
      let same = 0;
      const frame = () => {
        const shot = [...document.images]
          .filter((i) => bench.visible(i))
          .map((i) => {
            const r = i.getBoundingClientRect();
            return `${fileOf(i)}@${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)}`;
          })
          .join('|');
        if (shot === last && !animating()) same++;
        else {
          same = 0;
          bench.lastMovedAt = performance.now();
        }
        last = shot;
        if (same >= frames || performance.now() - started > timeoutMs) resolve(same >= frames);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  let frameTimes = null;
  bench.startFrames = () => {
    frameTimes = [];
    const times = frameTimes;
    const frame = (t) => {
      if (frameTimes !== times) return;
      times.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return performance.now();
  };
  bench.stopFrames = () => {
    const times = frameTimes || [];
    frameTimes = null;
    return times;
  };
})();
