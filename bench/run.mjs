// npm run bench [-- --quick] [--reps N] [--only start,grid,...] [--cpu N] [--dist DIR] [--no-profile] [--keep]
//
// Builds the production app (configured for analytics, as a release is) and the bench-only builds with 240
// and 2,400 pictures, serves them and the baselines on 127.0.0.1 (gzipped, as a static host does), and drives
// Chromium (phone-sized, scale 2, touch) through each measurement, alternating the app with its baselines in
// every repetition; the reporting service is answered locally. Lighthouse runs three times per page.
// Prints one table (median and range, ratio app/baseline, goal) and writes it with every sample to
// bench/results.json. Where a goal is missed it traces one more run of the app and says where the time goes.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { cpus, loadavg, totalmem } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, ensureChromium } from '../tests/e2e/chromium.mjs';
import { FIRST_SCREEN_BUDGET_BYTES } from '../tests/e2e/first_screen_bytes.mjs';
import { serveStatic } from '../tests/e2e/static_server.mjs';
import { entryCssSources, formatProfile, profileFirstScreen, sourceLocator } from './bundle.mjs';
import { formatNewObjects } from './heap.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import * as user from './user_flows.mjs';
import * as flows from './flows.mjs';
import { appMotion, bareMotion, motionRows } from './motion.mjs';
import { writeBaselines } from './pages.mjs';
import { median, quantile, slope, summary, formatTable } from './stats.mjs';
import { formatTrace, startTrace } from './trace.mjs';

const MEASUREMENTS = [
  'start',
  'firstStart',
  'grid',
  'grid4x',
  'decode3',
  'viewer',
  'viewer4x',
  'large',
  'crop',
  'cropEditor',
  'memory',
  'tours',
  'offline',
  'lighthouse',
  'motion',
];
// Measured once whatever the repetitions (long, and steady from run to run), or at most so many times.
const MAX_REPS = { memory: 1, tours: 1, offline: 1, lighthouse: 3 };
const LARGE = [240, 2400];

const { values: options } = parseArgs({
  options: {
    quick: { type: 'boolean', default: false },
    reps: { type: 'string' },
    only: { type: 'string' },
    cpu: { type: 'string', default: '1' },
    dist: { type: 'string' },
    'no-profile': { type: 'boolean', default: false },
    keep: { type: 'boolean', default: false },
  },
});
const reps = options.reps ? Number(options.reps) : options.quick ? 1 : 3;
const only = options.only ? options.only.split(',') : MEASUREMENTS;
const cpuSlowdown = Number(options.cpu);
for (const name of only) if (!MEASUREMENTS.includes(name)) throw new Error(`Unknown measurement "${name}"`);
if (!(reps >= 1)) throw new Error('--reps must be at least 1');

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(projectRoot);
const benchRoot = join(projectRoot, 'node_modules', '.bench-dist');
const work = join(benchRoot, String(process.pid));
// Never build into (and empty) anything but a folder of our own.
if (!work.startsWith(benchRoot + sep)) throw new Error(`Refusing to work in ${work}`);

const startedAt = Date.now();
const log = (line) => console.log(`[${((Date.now() - startedAt) / 1000).toFixed(0).padStart(4)} s] ${line}`);

const executablePath = ensureChromium();
if (!executablePath) process.exit(1);

const cleanups = [];
async function cleanUp() {
  while (cleanups.length)
    await cleanups
      .pop()()
      .catch(() => {});
}
process.on('SIGINT', () => {
  void cleanUp().then(() => process.exit(130));
});

// A release is built with its analytics project; the values only have to look real to the build.
const ANALYTICS_BUILD = {
  VITE_FIREBASE_API_KEY: 'bench-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_PROJECT_ID: 'bench-project',
};

async function buildApp(name = 'app', plugins = []) {
  if (options.dist && name === 'app') return { appDist: resolve(options.dist), cssSources: [] };
  const appDist = join(work, name);
  log(`building ${name === 'app' ? 'the app' : name}`);
  Object.assign(process.env, ANALYTICS_BUILD);
  const { build } = await import('vite');
  const result = await build({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'error',
    plugins,
    // Maps beside the files (not referenced by them) tell what the first screen's bytes are.
    build: { outDir: appDist, emptyOutDir: true, sourcemap: 'hidden' },
  });
  const output = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output ?? []);
  return { appDist, cssSources: entryCssSources(output) };
}

async function main() {
  await mkdir(work, { recursive: true });
  cleanups.push(() => (options.keep ? Promise.resolve() : rm(work, { recursive: true, force: true })));
  const { appDist, cssSources } = await buildApp();
  const largeDists = {};
  if (only.includes('large')) {
    for (const count of LARGE)
      largeDists[count] = (await buildApp(`gallery-${count}`, [user.largeGallery(count)])).appDist;
  }
  const baselineDir = join(work, 'baselines');
  const { pictures } = await writeBaselines(baselineDir, { projectRoot, appDist });
  const titles = pictures.map((p) => p.title);
  const fileOf = (p) => p.asset.slice(p.asset.lastIndexOf('/') + 1);
  // The fifth tile: on the first screen of both grids, away from the edges.
  const target = pictures[4];
  const targetOptions = { titles, title: target.title, file: fileOf(target) };

  const app = await serveStatic(appDist, 0, { gzip: true });
  cleanups.push(app.close);
  const bare = await serveStatic(baselineDir, 0, { gzip: true });
  cleanups.push(bare.close);
  const largeServers = {};
  for (const [count, dist] of Object.entries(largeDists)) {
    largeServers[count] = await serveStatic(dist, 0, { gzip: true });
    cleanups.push(largeServers[count].close);
  }
  const reporting = { origin: await user.reportingOrigin(projectRoot), answer: user.INTERSTITIALS_ON };
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  cleanups.push(() => browser.close());
  const version = browser.version();
  const loadAtStart = loadavg()[0];
  log(`Chromium ${version}; ${reps} repetition(s) of ${only.join(', ')}; CPU slowdown ${cpuSlowdown}x`);
  log(
    `machine load ${loadAtStart.toFixed(1)} on ${cpus().length} CPUs (other work on the machine shows as spread)`,
  );

  const phoneOn = (origin, settings = {}) =>
    flows.openPhone(browser, origin, { cpuSlowdown, reporting, ...settings });
  const at4x = { cpuSlowdown: 4 };
  let lastCropSize = null;
  /** Each measurement as an app run and a baseline run; a run takes optional trace hooks. */
  const plan = {
    start: {
      app: (hooks) => run(app.origin, (p) => flows.appStart(p, { hooks })),
      baseline: (hooks) => run(bare.origin, (p) => flows.bareStart(p, titles, { hooks })),
    },
    grid: {
      app: (hooks) => run(app.origin, (p) => flows.appGrid(p, titles, { hooks })),
      baseline: (hooks) => run(bare.origin, (p) => flows.bareGrid(p, titles, { hooks })),
    },
    firstStart: {
      app: () => run(app.origin, (p) => user.firstStart(p), { firstStart: true }),
    },
    grid4x: {
      app: () => run(app.origin, (p) => flows.appGrid(p, titles), at4x),
      baseline: () => run(bare.origin, (p) => flows.bareGrid(p, titles), at4x),
    },
    decode3: {
      app: () => run(app.origin, (p) => flows.appGrid(p, titles, { lcp: false }), { scale: 3 }),
      baseline: () => run(bare.origin, (p) => flows.bareGrid(p, titles, { lcp: false }), { scale: 3 }),
    },
    viewer: {
      app: (hooks) => run(app.origin, (p) => flows.appViewer(p, { ...targetOptions, hooks })),
      baseline: (hooks) => run(bare.origin, (p) => flows.peerViewer(p, { ...targetOptions, hooks })),
      instant: () => run(bare.origin, (p) => flows.peerViewerInstant(p, targetOptions)),
    },
    viewer4x: {
      app: () => run(app.origin, (p) => flows.appViewer(p, targetOptions), at4x),
      baseline: () => run(bare.origin, (p) => flows.peerViewer(p, targetOptions), at4x),
    },
    large: Object.fromEntries(
      Object.entries(largeServers).map(([count, server]) => [
        `app${count}`,
        () =>
          run(server.origin, async (p) => {
            const many = user.largeGalleryTitles(titles, Number(count));
            const grid = await flows.appGrid(p, many, { lcp: true });
            const viewer = await flows.appViewer(p, { ...targetOptions, titles: many });
            return { grid, viewer };
          }),
      ]),
    ),
    cropEditor: {
      app: () => run(app.origin, (p) => user.cropWithEditor(p, targetOptions)),
    },
    tours: {
      app: () => run(app.origin, (p) => user.tours(p, { titles }), { firstStart: true }),
    },
    offline: {
      app: () =>
        run(app.origin, (p) => user.offlineCache(p, { pictures: pictures.length }), {
          serviceWorkers: 'allow',
        }),
    },
    lighthouse: {
      app: () => lighthouseRun(executablePath, [`${app.origin}/`, `${app.origin}${flows.GALLERY_ROUTE}`]),
    },
    crop: {
      app: (hooks) =>
        run(app.origin, async (p) => {
          const r = await flows.appCrop(p, { ...targetOptions, hooks });
          lastCropSize = r.png.size;
          return r;
        }),
      baseline: (hooks) =>
        run(bare.origin, (p) => flows.bareCrop(p, { asset: target.asset, size: lastCropSize, hooks })),
    },
    motion: {
      app: () => run(app.origin, (p) => appMotion(p, targetOptions)),
      baseline: () => run(bare.origin, (p) => bareMotion(p, { ...targetOptions, asset: pictures[0].asset })),
    },
    memory: {
      // The first run also tells what the heap gained over the visits.
      app: () =>
        run(app.origin, (p) =>
          flows.appMemory(p, { titles, files: pictures.map(fileOf), snapshots: !samples.memory.app.length }),
        ),
      baseline: () => run(bare.origin, (p) => flows.peerMemory(p, { titles, files: pictures.map(fileOf) })),
    },
  };

  async function run(origin, flow, settings = {}) {
    const phone = await phoneOn(origin, settings);
    try {
      return await flow(phone);
    } finally {
      await phone.close();
    }
  }

  const samples = Object.fromEntries(
    only.map((m) => [
      m,
      { ...Object.fromEntries(Object.keys(plan[m]).map((side) => [side, []])), errors: [] },
    ]),
  );
  for (let rep = 0; rep < Math.max(reps, ...only.map((m) => MAX_REPS[m] ?? 0)); rep++) {
    for (const name of only) {
      if (rep >= Math.min(MAX_REPS[name] ?? reps, name === 'lighthouse' ? 3 : reps)) continue;
      // Alternate which side goes first, so a drift of the machine weighs on both.
      const sides = rep % 2 === 0 ? Object.keys(plan[name]) : Object.keys(plan[name]).reverse();
      for (const side of sides) {
        const begun = Date.now();
        try {
          let sample;
          try {
            sample = await plan[name][side]();
          } catch (e) {
            // Kept as a failure of its own, then tried once more on a fresh phone.
            if (!String(e?.message).includes(flows.NO_LCP)) throw e;
            samples[name].errors.push(`${name} ${side} #${rep + 1}: ${flows.NO_LCP} (run again)`);
            sample = await plan[name][side]();
          }
          samples[name][side].push(sample);
          log(`${name} ${side} #${rep + 1} (${((Date.now() - begun) / 1000).toFixed(1)} s)`);
        } catch (e) {
          const message = `${name} ${side} #${rep + 1}: ${String(e?.message ?? e).split('\n')[0]}`;
          samples[name].errors.push(message);
          log(`failed: ${message}`);
        }
      }
    }
  }

  const rows = tableRows(samples);
  const profiles = {};
  const missed = rows.filter((r) => r.met === false);
  if (samples.start?.app.length) {
    profiles.firstScreen = await profileFirstScreen(samples.start.app[0].bytes, {
      dist: appDist,
      projectRoot,
      cssSources,
    });
  }
  if (!options['no-profile']) {
    const traced = new Map([
      ['gallery grid LCP', ['grid', 'grid']],
      ['start to dashboard LCP', ['start', 'start']],
      ['viewer open', ['viewer', 'open']],
      ['swipe: long tasks', ['viewer', 'swipe']],
      ['swipe: median frame gap', ['viewer', 'swipe']],
      ['crop', ['crop', 'crop']],
    ]);
    const locate = sourceLocator(appDist, projectRoot);
    const wanted = new Map();
    for (const row of missed)
      if (traced.has(row.label)) wanted.set(traced.get(row.label).join(':'), traced.get(row.label));
    for (const [key, [name, phase]] of wanted) {
      for (const side of ['app', 'baseline']) {
        log(`tracing ${name} (${phase}) of the ${side}`);
        let stop = null;
        const hooks = {
          begin: async (p, page) => {
            if (p === phase && !stop) stop = await startTrace(browser, page, locate);
          },
          end: async (p) => {
            if (p === phase && stop) {
              profiles[`${key}:${side}`] = await stop();
              stop = null;
            }
          },
        };
        try {
          await plan[name][side](hooks);
        } catch (e) {
          if (stop) await stop().catch(() => {});
          profiles[`${key}:${side}`] = { error: String(e?.message ?? e).split('\n')[0] };
        }
      }
    }
  }

  if (samples.memory?.app[0]?.grown) profiles.visits = samples.memory.app[0].grown;
  if (samples.tours?.app[0]?.grown) profiles.tours = samples.tours.app[0].grown;

  const report = formatTable(rows);
  console.log(`\n${report}\n`);
  for (const s of Object.values(samples)) for (const e of s.errors) console.log(`failed run: ${e}`);
  if (profiles.firstScreen) {
    console.log(`First screen, by origin (gzip):\n${formatProfile(profiles.firstScreen)}\n`);
  }
  if (profiles.visits) {
    const v = profiles.visits;
    console.log(
      `Heap grown between the 1st and the 20th gallery visit:\n${v.error ? `    failed: ${v.error}` : formatNewObjects(v)}`,
    );
  }
  if (profiles.tours) {
    console.log(`Heap grown between the 1st and the 24th tour:\n${formatNewObjects(profiles.tours)}`);
  }
  for (const [key, profile] of Object.entries(profiles)) {
    if (key === 'firstScreen' || key === 'visits' || key === 'tours') continue;
    console.log(`Trace of ${key}:\n${profile.error ? `    failed: ${profile.error}` : formatTrace(profile)}`);
  }
  const results = {
    date: new Date().toISOString(),
    machine: {
      cpus: cpus().length,
      cpu: cpus()[0]?.model,
      memoryGiB: Math.round(totalmem() / 2 ** 30),
      node: process.version,
      loadAverage: { atStart: loadAtStart, atEnd: loadavg()[0] },
    },
    chromium: version,
    repetitions: reps,
    cpuSlowdown,
    durationS: Math.round((Date.now() - startedAt) / 1000),
    table: report,
    rows,
    samples,
    profiles,
  };
  await writeFile(join(projectRoot, 'bench', 'results.json'), `${JSON.stringify(results, null, 1)}\n`);
  log(`done; written to bench/results.json`);
}

// ---------------------------------------------------------------------------------------------------------
// The table

function tableRows(samples) {
  const rows = [];
  const pick = (name, side, get) => (samples[name]?.[side] ?? []).map(get).filter((v) => Number.isFinite(v));
  const row = ({ label, unit, app, baseline, baselineName, goal, test, on = 'ratio', digits = 0 }) => {
    const a = summary(app);
    const b = baseline ? summary(baseline) : null;
    const ratio = a && b && b.median ? a.median / b.median : null;
    const value = on === 'ratio' ? ratio : a?.[on === 'max' ? 'max' : 'median'];
    const met = test && value !== null && value !== undefined ? test(value) : null;
    rows.push({
      label,
      unit,
      app: a,
      baseline: b,
      baselineName,
      ratio,
      goal,
      met,
      digits,
      samples: { app, baseline },
    });
  };
  const mb = (v) => v / 2 ** 20;

  if (samples.start) {
    row({
      label: 'first screen bytes',
      unit: 'KiB gzip',
      app: pick('start', 'app', (s) => s.bytes.gzip / 1024),
      goal: `<= ${FIRST_SCREEN_BUDGET_BYTES / 1024} KiB`,
      test: (v) => v * 1024 <= FIRST_SCREEN_BUDGET_BYTES,
      on: 'median',
      digits: 1,
    });
    row({
      label: 'start to dashboard LCP',
      unit: 'ms',
      app: pick('start', 'app', (s) => s.lcp),
      baseline: pick('start', 'baseline', (s) => s.lcp),
      baselineName: 'bare grid',
      goal: 'report',
    });
  }
  if (samples.firstStart) {
    row({
      label: 'first start: layout shift',
      unit: 'score',
      app: pick('firstStart', 'app', (s) => s.layoutShift),
      goal: '0',
      test: (v) => v === 0,
      on: 'max',
      digits: 3,
    });
    row({
      label: 'first start: dashboard LCP',
      unit: 'ms',
      app: pick('firstStart', 'app', (s) => s.lcp),
      goal: 'report',
    });
    row({
      label: 'first start: launch notice up',
      unit: 'ms',
      app: pick('firstStart', 'app', (s) => s.noticeAt),
      goal: 'report',
    });
  }
  if (samples.grid) {
    row({
      label: 'gallery grid LCP',
      unit: 'ms',
      app: pick('grid', 'app', (s) => s.lcp),
      baseline: pick('grid', 'baseline', (s) => s.lcp),
      baselineName: 'bare grid',
      goal: '<= 1.5x',
      test: (r) => r <= 1.5,
    });
    row({
      label: 'grid decode cost, scale 2',
      unit: 'px/px',
      app: pick('grid', 'app', (s) => s.decode.cost),
      baseline: pick('grid', 'baseline', (s) => s.decode.cost),
      baselineName: 'bare grid',
      goal: '<= 1.3',
      test: (v) => v <= 1.3,
      on: 'max',
      digits: 3,
    });
  }
  if (samples.grid4x) {
    row({
      label: 'gallery grid LCP, 4x CPU',
      unit: 'ms',
      app: pick('grid4x', 'app', (s) => s.lcp),
      baseline: pick('grid4x', 'baseline', (s) => s.lcp),
      baselineName: 'bare grid',
      goal: '<= 1.5x',
      test: (r) => r <= 1.5,
    });
  }
  if (samples.decode3) {
    row({
      label: 'grid decode cost, scale 3',
      unit: 'px/px',
      app: pick('decode3', 'app', (s) => s.decode.cost),
      baseline: pick('decode3', 'baseline', (s) => s.decode.cost),
      baselineName: 'bare grid',
      goal: '<= 1.3',
      test: (v) => v <= 1.3,
      on: 'max',
      digits: 3,
    });
  }
  if (samples.viewer) {
    row({
      label: 'viewer open',
      unit: 'ms',
      app: pick('viewer', 'app', (s) => s.open),
      baseline: pick('viewer', 'baseline', (s) => s.open),
      baselineName: 'PhotoSwipe',
      goal: '<= 1.0x',
      test: (r) => r <= 1.0,
    });
    row({
      label: 'viewer open vs no animation',
      unit: 'ms',
      app: pick('viewer', 'app', (s) => s.open),
      baseline: pick('viewer', 'instant', (s) => s.open),
      baselineName: 'PhotoSwipe, none',
      goal: '<= 1.0x',
      test: (r) => r <= 1.0,
    });
    row({
      label: 'viewer open, until still',
      unit: 'ms',
      app: pick('viewer', 'app', (s) => s.settled),
      baseline: pick('viewer', 'baseline', (s) => s.settled),
      baselineName: 'PhotoSwipe',
      goal: 'report',
    });
    row({
      label: 'swipe: long tasks',
      unit: 'count',
      app: pick('viewer', 'app', (s) => s.swipe.longTasks),
      baseline: pick('viewer', 'baseline', (s) => s.swipe.longTasks),
      baselineName: 'PhotoSwipe',
      goal: 'none (every run)',
      test: (v) => v === 0,
      on: 'max',
    });
    row({
      label: 'swipe: median frame gap',
      unit: 'ms',
      app: pick('viewer', 'app', (s) => median(s.swipe.gaps)),
      baseline: pick('viewer', 'baseline', (s) => median(s.swipe.gaps)),
      baselineName: 'PhotoSwipe',
      goal: '<= 17 ms',
      test: (v) => v <= 17,
      on: 'median',
      digits: 1,
    });
    row({
      label: 'swipe: 95th percentile gap',
      unit: 'ms',
      app: pick('viewer', 'app', (s) => quantile(s.swipe.gaps, 0.95)),
      baseline: pick('viewer', 'baseline', (s) => quantile(s.swipe.gaps, 0.95)),
      baselineName: 'PhotoSwipe',
      goal: 'report',
      digits: 1,
    });
    row({
      label: 'swipe: longest task',
      unit: 'ms',
      app: pick('viewer', 'app', (s) => s.swipe.longest),
      baseline: pick('viewer', 'baseline', (s) => s.swipe.longest),
      baselineName: 'PhotoSwipe',
      goal: '<= 50 ms',
      test: (v) => v <= 50,
      on: 'max',
    });
    row({
      label: 'swipe: pages turned of 5',
      unit: 'count',
      app: pick('viewer', 'app', (s) => s.swipe.pagesTurned),
      baseline: pick('viewer', 'baseline', (s) => s.swipe.pagesTurned),
      baselineName: 'PhotoSwipe',
      goal: '5',
      test: (v) => v === 5,
      on: 'median',
    });
  }
  if (samples.viewer4x) {
    row({
      label: 'viewer open, 4x CPU',
      unit: 'ms',
      app: pick('viewer4x', 'app', (s) => s.open),
      baseline: pick('viewer4x', 'baseline', (s) => s.open),
      baselineName: 'PhotoSwipe',
      goal: 'report',
    });
    row({
      label: 'swipe 4x CPU: longest task',
      unit: 'ms',
      app: pick('viewer4x', 'app', (s) => s.swipe.longest),
      baseline: pick('viewer4x', 'baseline', (s) => s.swipe.longest),
      baselineName: 'PhotoSwipe',
      goal: '<= 50 ms',
      test: (v) => v <= 50,
      on: 'max',
    });
    row({
      label: 'swipe 4x CPU: median frame gap',
      unit: 'ms',
      app: pick('viewer4x', 'app', (s) => median(s.swipe.gaps)),
      baseline: pick('viewer4x', 'baseline', (s) => median(s.swipe.gaps)),
      baselineName: 'PhotoSwipe',
      goal: 'report',
      digits: 1,
    });
  }
  if (samples.large) {
    const open24 = pick('viewer', 'app', (s) => s.open);
    for (const count of LARGE) {
      const side = `app${count}`;
      row({
        label: `${count} pictures: grid LCP`,
        unit: 'ms',
        app: pick('large', side, (s) => s.grid.lcp),
        baseline: pick('grid', 'baseline', (s) => s.lcp),
        baselineName: 'bare grid of 24',
        goal: 'report',
      });
      row({
        label: `${count} pictures: viewer open`,
        unit: 'ms',
        app: pick('large', side, (s) => s.viewer.open),
        baseline: open24,
        baselineName: 'app, 24',
        goal: count === 2400 ? '<= 1.2x' : 'report',
        test: count === 2400 ? (r) => r <= 1.2 : undefined,
      });
      row({
        label: `${count} pictures: longest task, open or swipe`,
        unit: 'ms',
        app: pick('large', side, (s) => Math.max(s.viewer.openLongest, s.viewer.swipe.longest)),
        goal: '<= 50 ms',
        test: (v) => v <= 50,
        on: 'max',
      });
      row({
        label: `${count} pictures: DOM nodes, viewer open`,
        unit: 'nodes',
        app: pick('large', side, (s) => s.viewer.nodesOpen),
        baseline: pick('viewer', 'app', (s) => s.nodesOpen),
        baselineName: 'app, 24',
        goal: 'report',
      });
    }
  }
  if (samples.crop) {
    row({
      label: 'crop',
      unit: 'ms',
      app: pick('crop', 'app', (s) => s.crop),
      baseline: pick('crop', 'baseline', (s) => s.crop),
      baselineName: 'bare canvas',
      goal: '<= 1.3x',
      test: (r) => r <= 1.3,
    });
  }
  if (samples.cropEditor) {
    row({
      label: "crop, the editor's opening included",
      unit: 'ms',
      app: pick('cropEditor', 'app', (s) => s.total),
      goal: 'report',
    });
    row({
      label: 'crop: editor opening',
      unit: 'ms',
      app: pick('cropEditor', 'app', (s) => s.editorReady),
      goal: 'report',
    });
  }
  if (samples.tours) {
    row({
      label: 'heap after 1 tour',
      unit: 'MiB',
      app: pick('tours', 'app', (s) => mb(s.afterFirst.heap)),
      goal: 'report',
      digits: 2,
    });
    row({
      label: 'heap after 24 tours',
      unit: 'MiB',
      app: pick('tours', 'app', (s) => mb(s.afterLast.heap)),
      goal: 'report',
      digits: 2,
    });
    row({
      label: 'heap: 24 tours / 1 tour',
      unit: 'x',
      app: pick('tours', 'app', (s) => s.afterLast.heap / s.afterFirst.heap),
      goal: '<= 1.2',
      test: (v) => v <= 1.2,
      on: 'max',
      digits: 3,
    });
    row({
      label: 'JS objects: 24 tours / 1 tour',
      unit: 'x',
      app: pick('tours', 'app', (s) => s.afterLast.objects / s.afterFirst.objects),
      goal: '<= 1.2 (compiled code left out)',
      test: (v) => v <= 1.2,
      on: 'max',
      digits: 3,
    });
    row({
      label: 'compiled code: 24 tours - 1 tour',
      unit: 'KiB',
      app: pick('tours', 'app', (s) => (s.afterLast.code - s.afterFirst.code) / 1024),
      goal: 'report',
    });
    row({
      label: 'DOM nodes: 24 tours - 1 tour',
      unit: 'nodes',
      app: pick('tours', 'app', (s) => s.afterLast.nodes - s.afterFirst.nodes),
      goal: '<= 0 (no growth)',
      test: (v) => v <= 0,
      on: 'max',
    });
    row({
      label: 'listeners: 24 tours - 1 tour',
      unit: 'count',
      app: pick('tours', 'app', (s) => s.afterLast.listeners - s.afterFirst.listeners),
      goal: '<= 0 (no growth)',
      test: (v) => v <= 0,
      on: 'max',
    });
  }
  if (samples.offline) {
    row({
      label: 'offline: thumbnail widths per picture',
      unit: 'count',
      app: pick('offline', 'app', (s) => s.widthsPerPicture),
      goal: '1',
      test: (v) => v === 1,
      on: 'max',
    });
    row({
      label: 'offline: thumbnails per picture',
      unit: 'KiB',
      app: pick('offline', 'app', (s) => s.thumbnailBytesPerPicture / 1024),
      goal: 'report',
      digits: 1,
    });
    row({
      label: 'offline: all kept after one visit',
      unit: 'KiB',
      app: pick('offline', 'app', (s) => s.bytes / 1024),
      goal: 'report',
    });
  }
  if (samples.lighthouse) {
    const pages = [
      ['/', (r) => Object.keys(r).find((u) => !u.includes(flows.GALLERY_ROUTE))],
      ['gallery deep link', (r) => Object.keys(r).find((u) => u.includes(flows.GALLERY_ROUTE))],
    ];
    for (const [name, urlOf] of pages) {
      const of = (field) => pick('lighthouse', 'app', (r) => r[urlOf(r)]?.[field]);
      row({
        label: `Lighthouse performance, ${name}`,
        unit: 'score',
        app: of('performance'),
        goal: '>= 95',
        test: (v) => v >= 95,
        on: 'median',
      });
      for (const [field, label] of [
        ['accessibility', 'accessibility'],
        ['bestPractices', 'best practices'],
      ]) {
        row({
          label: `Lighthouse ${label}, ${name}`,
          unit: 'score',
          app: of(field),
          goal: 'report',
          on: 'median',
        });
      }
      row({ label: `Lighthouse LCP, ${name}`, unit: 'ms', app: of('lcp'), goal: 'report', on: 'median' });
      row({ label: `Lighthouse TBT, ${name}`, unit: 'ms', app: of('tbt'), goal: 'report', on: 'median' });
      row({
        label: `Lighthouse CLS, ${name}`,
        unit: 'score',
        app: of('cls'),
        goal: 'report',
        on: 'median',
        digits: 3,
      });
    }
  }
  if (samples.memory) {
    const visitGrowth = (s) => s.visits[s.visits.length - 1].heap / s.visits[0].heap;
    row({
      label: 'heap after the grid',
      unit: 'MiB',
      app: pick('memory', 'app', (s) => mb(s.afterGrid.heap)),
      baseline: pick('memory', 'baseline', (s) => mb(s.afterGrid.heap)),
      baselineName: 'PhotoSwipe',
      goal: 'report',
      digits: 2,
    });
    row({
      label: 'heap after a tour of 24',
      unit: 'MiB',
      app: pick('memory', 'app', (s) => mb(s.afterTour.heap)),
      baseline: pick('memory', 'baseline', (s) => mb(s.afterTour.heap)),
      baselineName: 'PhotoSwipe',
      goal: 'report',
      digits: 2,
    });
    row({
      label: 'heap: after tour / after grid',
      unit: 'x',
      app: pick('memory', 'app', (s) => s.afterTour.heap / s.afterGrid.heap),
      baseline: pick('memory', 'baseline', (s) => s.afterTour.heap / s.afterGrid.heap),
      baselineName: 'PhotoSwipe',
      goal: '<= 1.2',
      test: (v) => v <= 1.2,
      on: 'max',
      digits: 3,
    });
    row({
      label: 'DOM nodes after the grid',
      unit: 'nodes',
      app: pick('memory', 'app', (s) => s.afterGrid.nodes),
      baseline: pick('memory', 'baseline', (s) => s.afterGrid.nodes),
      baselineName: 'PhotoSwipe',
      goal: 'report',
    });
    row({
      label: 'DOM nodes after the tour',
      unit: 'nodes',
      app: pick('memory', 'app', (s) => s.afterTour.nodes),
      baseline: pick('memory', 'baseline', (s) => s.afterTour.nodes),
      baselineName: 'PhotoSwipe',
      goal: 'report',
    });
    row({
      label: 'JS heap: 20th visit / 1st',
      unit: 'x',
      app: pick('memory', 'app', visitGrowth),
      goal: 'report (includes compiled code)',
      digits: 3,
    });
    row({
      label: 'JS heap growth per visit',
      unit: 'KiB',
      app: pick('memory', 'app', (s) => slope(s.visits.map((v) => v.heap)) / 1024),
      goal: 'report',
      digits: 1,
    });
    row({
      label: 'JS objects: 20th visit / 1st',
      unit: 'x',
      app: pick('memory', 'app', (s) => s.visits.at(-1).objects / s.visits[0].objects),
      goal: '<= 1.02 (no growth)',
      test: (v) => v <= 1.02,
      on: 'max',
      digits: 3,
    });
    row({
      label: 'DOM nodes: 20th visit - 1st',
      unit: 'nodes',
      app: pick('memory', 'app', (s) => s.visits.at(-1).nodes - s.visits[0].nodes),
      goal: '<= 0 (no growth)',
      test: (v) => v <= 0,
      on: 'max',
    });
    row({
      label: 'listeners: 20th visit - 1st',
      unit: 'count',
      app: pick('memory', 'app', (s) => s.visits.at(-1).listeners - s.visits[0].listeners),
      goal: '<= 0 (no growth)',
      test: (v) => v <= 0,
      on: 'max',
    });
  }
  motionRows(samples, row, pick);
  return rows;
}

main()
  .catch((e) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(cleanUp);
