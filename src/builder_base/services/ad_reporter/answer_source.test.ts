// @vitest-environment node
import { memberSources } from './answer_source';

// Checks that values come back exactly as written, including spellings that parsing would lose,
// such as 1e400 or -0.50.
describe('memberSources', () => {
  it.each<[string, string, Record<string, string>]>([
    ['numbers as written', '{"a":1e400,"b": -0.50 }', { a: '1e400', b: '-0.50' }],
    ['strings with quotes and brackets', '{"a":"x\\"}]{","b":"\\\\"}', { a: '"x\\"}]{"', b: '"\\\\"' }],
    [
      'nested values after which keys go on',
      '{"n":{"a":[1,{"b":"}"}]},"a":true}',
      { n: '{"a":[1,{"b":"}"}]}', a: 'true' },
    ],
    ['the last of duplicate keys', '{"a":1,"a":"two"}', { a: '"two"' }],
    ['an escaped key', '{"\\u0061":null}', { a: 'null' }],
    ['whitespace around everything', ' \n{ "a" :\t[ ] , "b":{} }', { a: '[ ]', b: '{}' }],
    ['an empty object', '{}', {}],
  ])('%s', (_name, json, expected) => {
    // Throws if a sample is not valid JSON, which memberSources requires of its input.
    JSON.parse(json);
    expect(Object.fromEntries(memberSources(json, ['a', 'b', 'n']))).toEqual(expected);
  });

  it('walks nesting far deeper than the call stack', () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    // Finding "a" after the 100,000 nested arrays shows that the scan counted every bracket and
    // resumed right behind them.
    expect(memberSources(`{"deep":${deep},"a":2}`, ['a']).get('a')).toBe('2');
  });
});
