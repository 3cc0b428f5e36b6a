import { declaredCharset } from './fetch_client';

describe('declaredCharset', () => {
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'ISO-8859-1'],
    ['text/plain; format=flowed; Charset=utf-16le', 'utf-16le'],
    ['text/plain; charset=', null],
  ])('of %s is %s', (contentType, charset) => {
    expect(declaredCharset(contentType)).toBe(charset);
  });
});
