// Where the time of a measured step goes: a Chromium trace of the step, summed up as the main thread's own
// time per kind of work (script by file, style, layout, paint, garbage collection...) and the time spent
// decoding pictures on any of the page's threads.

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
  'loading',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
];

/**
 * Starts a trace of the page; the returned function stops it and resolves with its summary. `locate` maps a
 * place in a served script (path, line, column) to its source, for the script time by source. The browser
 * records every process it runs (other tabs, its own pages, a spare renderer): only the page's are summed.
 */
export async function startTrace(browser, page, locate = null) {
  const frames = new Set([await mainFrameId(page)]);
  await browser.startTracing(page, { categories: CATEGORIES, screenshots: false });
  return async () => {
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    frames.add(await mainFrameId(page));
    const summary = summarize(trace, frames);
    summary.sampled = await sampledScript(trace, new Set(summary.mainThreads), summary.from, locate);
    return summary;
  };
}

/** The page's main frame as the DevTools protocol and the trace name it. */
async function mainFrameId(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    return (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
  } finally {
    await cdp.detach();
  }
}

/**
 * Where the page is in a trace: the processes that drew its frames (`frames`, main frames) or frames inside
 * them, as the browser names each frame's process when tracing starts and at each commit of a navigation;
 * and `from`, when its first real document came in if tracing began on the blank page a new tab starts on.
 */
export function pageInTrace(events, frames) {
  const seen = [];
  let blankAtStart = false;
  let from = -Infinity;
  for (const e of events) {
    const data = e.args?.data;
    if (e.name === 'TracingStartedInBrowser') {
      for (const f of data?.frames ?? []) {
        seen.push(f);
        if (frames.has(f.frame) && isBlank(f.url)) blankAtStart = true;
      }
    } else if (e.name === 'FrameCommittedInBrowser' && data) {
      seen.push(data);
      if (blankAtStart && frames.has(data.frame) && !isBlank(data.url) && from === -Infinity) from = e.ts;
    }
  }
  const ours = new Set(frames);
  // Frames inside ours are ours too, however deep.
  for (let grown = true; grown;) {
    grown = false;
    for (const f of seen)
      if (f.parent && ours.has(f.parent) && !ours.has(f.frame)) {
        ours.add(f.frame);
        grown = true;
      }
  }
  const processes = new Set(seen.filter((f) => ours.has(f.frame) && f.processId).map((f) => f.processId));
  return { processes, from };
}

const isBlank = (url) => !url || url === 'about:blank';

/**
 * JavaScript time by source from the trace's CPU samples of the main thread: each sample counts for the
 * function on top of the stack, and its source is found through the source maps.
 */
async function sampledScript(trace, mainThreads, from, locate) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const nodes = new Map();
  const samples = [];
  // The profile is announced on the thread it samples; its chunks come from the profiler's own thread.
  // Each profile's clock: its start, then each sample's delta from the one before.
  const clocks = new Map(
    events
      .filter((e) => e.name === 'Profile' && mainThreads.has(`${e.pid}:${e.tid}`))
      .map((e) => [`${e.pid}:${e.id}`, { t: e.args?.data?.startTime ?? e.ts }]),
  );
  for (const e of events) {
    const clock = clocks.get(`${e.pid}:${e.id}`);
    if (e.name !== 'ProfileChunk' || !clock) continue;
    const data = e.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      const us = Math.max(0, deltas[i] ?? 0);
      clock.t += deltas[i] ?? 0;
      if (clock.t >= from) samples.push({ id, us });
    });
  }
  if (samples.length === 0) return null;
  const bySource = new Map();
  const byFunction = new Map();
  const add = (map, key, us) => map.set(key, (map.get(key) ?? 0) + us);
  const sourceOf = new Map();
  for (const { id, us } of samples) {
    const frame = nodes.get(id)?.callFrame;
    if (!frame) continue;
    const special = /^\((program|idle|garbage collector|root)\)$/.test(frame.functionName);
    if (special) {
      add(bySource, frame.functionName, us);
      continue;
    }
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
    if (!sourceOf.has(key)) {
      let source = null;
      try {
        const path = frame.url ? new URL(frame.url).pathname : '';
        source = locate && path ? await locate(path, frame.lineNumber, frame.columnNumber) : null;
        source = source ?? (path || '(native)');
      } catch {
        source = frame.url || '(native)';
      }
      sourceOf.set(key, source);
    }
    const source = sourceOf.get(key);
    add(bySource, groupOfSource(source), us);
    add(byFunction, `${frame.functionName || '(anonymous)'} ${source}`, us);
  }
  const ms = (us) => Math.round(us / 100) / 10;
  const top = (map, n) =>
    Object.fromEntries(
      [...map]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => [k, ms(v)]),
    );
  return { bySource: top(bySource, 10), byFunction: top(byFunction, 8) };
}

function groupOfSource(source) {
  if (source.startsWith('node_modules/')) {
    const parts = source.slice('node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : source;
}

const KINDS = [
  [/^(MajorGC|MinorGC|V8\.GC|BlinkGC|GCEvent|ThreadState::)/, 'garbage collection'],
  [/^(ParseHTML|ParseAuthorStyleSheet)$/, 'parsing HTML and CSS'],
  [/^(UpdateLayoutTree|RecalculateStyles|StyleRecalc|Document::updateStyle)/, 'style'],
  [/^(Layout|UpdateLayerTree|PrePaint|LayoutShift|IntersectionObserverController)/, 'layout'],
  [/^(Paint|PaintImage|CompositeLayers|Layerize|Commit|UpdateLayer)/, 'paint and composite'],
  [/(Decode|ImageDecodeTask|Resize Image)/i, 'picture decoding'],
  [
    /^(v8\.compile|v8\.parseOnBackground|V8\.Compile|CompileScript|CompileCode|v8\.compileModule)/,
    'script compile',
  ],
  [
    /^(EvaluateScript|FunctionCall|v8\.run|V8\.Execute|v8\.callFunction|v8\.evaluateModule|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|FireIdleCallback|XHRReadyStateChange|v8\.callModuleMethod)/,
    'script',
  ],
];

function kindOf(name) {
  for (const [pattern, kind] of KINDS) if (pattern.test(name)) return kind;
  return null;
}

function scriptUrl(event) {
  const data = event.args?.data ?? event.args?.beginData ?? {};
  const url = data.url || data.stackTrace?.[0]?.url || data.fileName || '';
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.pathname.replace(/-[A-Za-z0-9_-]{8}(\.\w+)$/, '$1');
  } catch {
    return url;
  }
}

/**
 * Main-thread self time per kind and per script file, and decoding time on every thread of the page's
 * processes. `frames` names the page's main frame(s); the page's processes are those that drew them.
 */
export function summarize(trace, frames) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const { processes, from } = pageInTrace(events, frames);
  if (processes.size === 0) throw new Error("The trace does not name the page's renderer process");
  const threadNames = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  // The page's main thread in each of its processes (two when a navigation moved it to another one).
  const mainThreads = new Set(
    [...threadNames]
      .filter(([key, name]) => name === 'CrRendererMain' && processes.has(Number(key.split(':')[0])))
      .map(([key]) => key),
  );
  const threadOf = (e) => `${e.pid}:${e.tid}`;
  const mainEvents = events
    .filter((e) => e.ph === 'X' && e.dur >= 0 && e.ts >= from && mainThreads.has(threadOf(e)))
    .sort((a, b) => threadOf(a).localeCompare(threadOf(b)) || a.ts - b.ts || b.dur - a.dur);

  const byKind = new Map();
  const byScript = new Map();
  const stack = [];
  const add = (map, key, us) => map.set(key, (map.get(key) ?? 0) + us);
  let first = Infinity;
  let last = 0;
  // Self time: an event's duration less that of the events nested in it.
  const close = (frame) => {
    const self = Math.max(0, frame.event.dur - frame.children);
    add(byKind, frame.kind ?? 'other', self);
    if (frame.kind === 'script' || frame.kind === 'script compile')
      add(byScript, frame.url ?? '(unknown)', self);
  };
  let thread = null;
  for (const event of mainEvents) {
    // Each thread's events nest on their own.
    if (threadOf(event) !== thread) {
      while (stack.length) close(stack.pop());
      thread = threadOf(event);
    }
    first = Math.min(first, event.ts);
    last = Math.max(last, event.ts + event.dur);
    while (stack.length && stack[stack.length - 1].event.ts + stack[stack.length - 1].event.dur <= event.ts) {
      close(stack.pop());
    }
    const parent = stack[stack.length - 1];
    if (parent) parent.children += event.dur;
    // Nested work of no kind of its own counts as its parent's (a callback inside a script call is script).
    const kind = kindOf(event.name) ?? parent?.kind ?? null;
    const url = scriptUrl(event) ?? parent?.url ?? null;
    stack.push({ event, children: 0, kind, url });
  }
  while (stack.length) close(stack.pop());

  let decoding = 0;
  for (const e of events)
    if (
      e.ph === 'X' &&
      e.dur &&
      e.ts >= from &&
      processes.has(e.pid) &&
      /(ImageDecodeTask|Decode Image|Decode LazyPixelRef)/.test(e.name)
    )
      decoding += e.dur;

  const ms = (us) => Math.round(us / 100) / 10;
  const busy = [...byKind.entries()].filter(([k]) => k !== 'other').reduce((a, [, v]) => a + v, 0);
  return {
    mainThreads: [...mainThreads],
    from,
    spanMs: Number.isFinite(first) ? ms(last - first) : 0,
    mainThreadBusyMs: ms(busy + (byKind.get('other') ?? 0)),
    byKind: Object.fromEntries([...byKind].sort((a, b) => b[1] - a[1]).map(([k, v]) => [k, ms(v)])),
    scripts: Object.fromEntries(
      [...byScript]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([k, v]) => [k, ms(v)]),
    ),
    pictureDecodingMs: ms(decoding),
  };
}

export function formatTrace(summary) {
  const kinds = Object.entries(summary.byKind)
    .filter(([, v]) => v >= 0.5)
    .map(([k, v]) => `${k} ${v} ms`)
    .join(', ');
  const scripts = Object.entries(summary.scripts)
    .filter(([, v]) => v >= 0.5)
    .map(([k, v]) => `${k} ${v} ms`)
    .join(', ');
  return [
    `    main thread busy ${summary.mainThreadBusyMs} ms of ${summary.spanMs} ms traced: ${kinds}`,
    scripts ? `    script by file: ${scripts}` : null,
    `    picture decoding (the page's threads): ${summary.pictureDecodingMs} ms`,
    summary.sampled
      ? `    sampled JS by source: ${Object.entries(summary.sampled.bySource)
          .map(([k, v]) => `${k} ${v} ms`)
          .join(', ')}`
      : null,
    summary.sampled
      ? `    busiest functions: ${Object.entries(summary.sampled.byFunction)
          .map(([k, v]) => `${k} ${v} ms`)
          .join(', ')}`
      : null,
  ]
    .filter(Boolean)
    .join('\n');
}
