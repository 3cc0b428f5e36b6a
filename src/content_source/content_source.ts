/** Anything that supplies gallery content; a repository knows how to page its concrete kind. */
export abstract class ContentSource {}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object' && value.constructor !== Object && 'toString' in value) {
    const text = String(value);
    if (text !== '[object Object]') return text;
    return `Instance of '${value.constructor.name}'`;
  }
  return String(value);
}

/** One page of a content source. */
export class ContentSourceResponse<T, M> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}
