/**
 * The source text of the members of a JSON object, as the service sent them. The parsed value loses what
 * a log needs: 1e400 parses to Infinity, which prints as null.
 */

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

function skipWhitespace(text: string, at: number): number {
  while (at < text.length && WHITESPACE.has(text[at])) at++;
  return at;
}

/** The index just past the string that starts at `at` (an opening quote). */
function skipString(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return text.length;
}

/** The index just past the value that starts at `at`; iterative, so deep nesting costs no stack. */
function skipValue(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return skipString(text, at);
  if (first !== '{' && first !== '[') {
    let i = at;
    while (
      i < text.length &&
      !WHITESPACE.has(text[i]) &&
      text[i] !== ',' &&
      text[i] !== '}' &&
      text[i] !== ']'
    ) {
      i++;
    }
    return i;
  }
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const c = text[i];
    if (c === '"') i = skipString(text, i) - 1;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/**
 * For each of `keys` present at the top level of the object `json`, the source text of its value (the last
 * one, as the parser takes it). `json` must already have parsed as an object.
 */
export function memberSources(json: string, keys: readonly string[]): Map<string, string> {
  const found = new Map<string, string>();
  let at = skipWhitespace(json, 0);
  if (json[at] !== '{') return found;
  at++;
  for (;;) {
    at = skipWhitespace(json, at);
    if (json[at] !== '"') return found;
    const keyEnd = skipString(json, at);
    const key = JSON.parse(json.slice(at, keyEnd)) as string;
    at = skipWhitespace(json, keyEnd) + 1; // past ':'
    at = skipWhitespace(json, at);
    const valueEnd = skipValue(json, at);
    if (keys.includes(key)) found.set(key, json.slice(at, valueEnd));
    at = skipWhitespace(json, valueEnd);
    if (json[at] !== ',') return found;
    at++;
  }
}
