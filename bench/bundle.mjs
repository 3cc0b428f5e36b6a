// What the first screen's bytes go to: the minified scripts split by source package or folder through their
// source maps, and the stylesheet split by the CSS sources the entry imports.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((c, i) => [c, i]));

/** The fields of one source-map segment (VLQ). */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT[c];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Where a source lives, as a group: an npm package or the first two folders below the project. */
export function groupOf(source, projectRoot) {
  const path = cleanSource(source, projectRoot);
  if (path.startsWith('node_modules/')) {
    const parts = path.slice('node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = path.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : path;
}

/** A source path of a map as a path below the project ("src/...", "node_modules/<package>/..."). */
function cleanSource(source, projectRoot) {
  const path = source.replace(/^(\.\.\/)+/, '').replace(/^\/+/, '');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) return path.slice(inModules);
  return relative(projectRoot, join(projectRoot, path));
}

/** Per generated line, the mapped segments in column order: where each starts and its source index. */
function decodeMappings(map) {
  let source = 0;
  return map.mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const f = decodeSegment(segment);
      column += f[0];
      if (f.length >= 4) source += f[1];
      segments.push({ column, source: f.length >= 4 ? source : -1 });
    }
    return segments;
  });
}

/** The code of one minified file split by `keyOf(source)`, through its source map. */
function splitBySource(code, map, keyOf) {
  const parts = new Map();
  const add = (key, text) => parts.set(key, (parts.get(key) ?? '') + text);
  const lines = code.split('\n');
  decodeMappings(map).forEach((segments, index) => {
    const text = lines[index] ?? '';
    if (segments.length === 0 || segments[0].column > 0)
      add('(unmapped)', text.slice(0, segments[0]?.column));
    segments.forEach((s, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : text.length;
      add(s.source < 0 ? '(unmapped)' : keyOf(map.sources[s.source] ?? '?'), text.slice(s.column, end));
    });
  });
  return parts;
}

/**
 * Finds the source of a place in the built scripts (a script's path, 0-based line and column), through the
 * maps beside them. Null where there is no map.
 */
export function sourceLocator(dist, projectRoot) {
  const maps = new Map();
  const load = async (path) => {
    if (!maps.has(path)) {
      const file = join(dist, path);
      maps.set(
        path,
        existsSync(`${file}.map`)
          ? readFile(`${file}.map`, 'utf8').then((text) => {
              const map = JSON.parse(text);
              return { sources: map.sources, lines: decodeMappings(map) };
            })
          : Promise.resolve(null),
      );
    }
    return maps.get(path);
  };
  return async (path, line, column) => {
    const map = await load(path);
    const segments = map?.lines[line];
    if (!segments?.length) return null;
    let lo = 0;
    let hi = segments.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (segments[mid].column <= column) lo = mid;
      else hi = mid - 1;
    }
    const s = segments[lo];
    return s.source < 0 ? null : cleanSource(map.sources[s.source], projectRoot);
  };
}

/** Splits a file's gzip size among parts in proportion to each part's own gzip size. */
function shares(parts, totalGzip) {
  const own = [...parts].map(([group, text]) => ({
    group,
    bytes: Buffer.byteLength(text),
    gzipAlone: gzipSync(text).length,
  }));
  const sum = own.reduce((a, p) => a + p.gzipAlone, 0) || 1;
  return own
    .map((p) => ({ group: p.group, bytes: p.bytes, gzip: Math.round((p.gzipAlone / sum) * totalGzip) }))
    .sort((a, b) => b.gzip - a.gzip);
}

/**
 * The first screen's files (from firstScreenBytes) split by origin. `cssSources` are the CSS modules the
 * build put into the entry's stylesheet, when the build was made here.
 */
export async function profileFirstScreen(first, { dist, projectRoot, cssSources = [] }) {
  const profile = [];
  for (const file of first.files) {
    const path = join(dist, file.url);
    if (file.url.endsWith('.js') && existsSync(`${path}.map`)) {
      const [code, text] = await Promise.all([readFile(path, 'utf8'), readFile(`${path}.map`, 'utf8')]);
      const map = JSON.parse(text);
      profile.push({
        file: file.url,
        gzip: file.gzip,
        parts: shares(
          splitBySource(code, map, (s) => groupOf(s, projectRoot)),
          file.gzip,
        ),
        sources: shares(
          splitBySource(code, map, (s) => cleanSource(s, projectRoot)),
          file.gzip,
        ).slice(0, 30),
      });
    } else if (file.url.endsWith('.css') && cssSources.length > 0) {
      const parts = new Map();
      for (const source of cssSources) {
        if (!existsSync(source)) continue;
        // Comments and blank space go in the build; leave them out here too.
        const text = (await readFile(source, 'utf8')).replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, ' ');
        const group = groupOf(relative(projectRoot, source), projectRoot);
        parts.set(group, (parts.get(group) ?? '') + text);
      }
      profile.push({ file: file.url, gzip: file.gzip, parts: shares(parts, file.gzip), estimated: true });
    } else {
      profile.push({ file: file.url, gzip: file.gzip, parts: [] });
    }
  }
  return profile;
}

/** The CSS modules of the build's entry chunk and its static imports, from vite's build output. */
export function entryCssSources(output) {
  const chunks = output.filter((c) => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'));
  if (!entry) return [];
  const seen = new Set();
  const queue = [entry];
  const css = [];
  while (queue.length) {
    const chunk = queue.shift();
    if (seen.has(chunk.fileName)) continue;
    seen.add(chunk.fileName);
    for (const id of Object.keys(chunk.modules))
      if (/\.css($|\?)/.test(id)) css.push(id.replace(/\?.*$/, ''));
    for (const name of chunk.imports) if (byName.has(name)) queue.push(byName.get(name));
  }
  return css;
}

export function formatProfile(profile, top = 12) {
  const lines = [];
  for (const file of profile) {
    lines.push(
      `  ${file.file}: ${(file.gzip / 1024).toFixed(1)} KiB gzip${file.estimated ? ' (split estimated from sources)' : ''}`,
    );
    for (const p of file.parts.slice(0, top)) {
      lines.push(`    ${(p.gzip / 1024).toFixed(1).padStart(6)} KiB  ${p.group}`);
    }
  }
  return lines.join('\n');
}
