// @vitest-environment node
import type * as CapacitorCore from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof CapacitorCore>()),
  CapacitorHttp: { get: (...args: unknown[]) => get(...args) },
}));

const { NativeHttpClient } = await import('./native_client');

beforeEach(() => {
  get.mockReset();
});

describe('NativeHttpClient', () => {
  it.each([
    [
      'a text body',
      '{"isEnabled":false}',
      { 'Content-Type': 'application/json; charset=utf-8' },
      'application/json',
    ],
    ['a body the stack parsed', { isEnabled: false }, {}, null],
  ])('hands on %s as the text it was', async (_name, data, headers, contentType) => {
    get.mockResolvedValue({ status: 200, data, headers, url: 'https://r.test/v3/ping/' });
    const answer = await new NativeHttpClient().get('https://r.test/v3/ping/?a=1');
    expect(get).toHaveBeenCalledWith({ url: 'https://r.test/v3/ping/?a=1', responseType: 'text' });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe(contentType);
    expect(JSON.parse(answer.text())).toEqual({ isEnabled: false });
  });

  it('rejects when the request is aborted, without waiting for the stack', async () => {
    get.mockReturnValue(new Promise(() => {}));
    const abort = new AbortController();
    const pending = new NativeHttpClient().get('https://r.test/', { signal: abort.signal });
    abort.abort(new Error('timed out'));
    await expect(pending).rejects.toThrow('timed out');
  });
});
