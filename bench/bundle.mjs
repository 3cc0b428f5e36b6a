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
function groupOf(source, projectRoot) {
  const path = source.replace(/^(\.\.\/)+/, '');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = path.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const rel = relative(projectRoot, join(projectRoot, path));
  const parts = rel.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : rel;
}

/** The code of one minified file split by group, through its source map. */
function splitBySource(code, map, projectRoot) {
  const parts = new Map();
  const add = (group, text) => parts.set(group, (parts.get(group) ?? '') + text);
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const f = decodeSegment(segment);
      column += f[0];
      if (f.length >= 4) source += f[1];
      segments.push({ column, source: f.length >= 4 ? source : -1 });
    }
    if (segments.length === 0 || segments[0].column > 0)
      add('(unmapped)', text.slice(0, segments[0]?.column));
    segments.forEach((s, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : text.length;
      const group = s.source < 0 ? '(unmapped)' : groupOf(map.sources[s.source] ?? '?', projectRoot);
      add(group, text.slice(s.column, end));
    });
  });
  return parts;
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
      const [code, map] = await Promise.all([readFile(path, 'utf8'), readFile(`${path}.map`, 'utf8')]);
      profile.push({
        file: file.url,
        gzip: file.gzip,
        parts: shares(splitBySource(code, JSON.parse(map), projectRoot), file.gzip),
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
