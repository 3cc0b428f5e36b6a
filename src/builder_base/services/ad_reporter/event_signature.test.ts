// @vitest-environment node
import { impressionSignature } from './event_signature';
import { nodeHmacSha1Base64Url } from '../../../../tests/support/reporting_service_stand_in.mjs';

const APP_KEY = '3f2b9c1e-7a4d-4e8b-9c2f-1d5e6a7b8c90';

describe('impressionSignature', () => {
  it.each([
    ['9e4c2a7f', 0],
    ['9e4c2a7f', 1],
    ['9e4c2a7f', 999],
    ['9e4c2a7f', 1_700_000_000_000],
    ['9e4c2a7f', 1_767_225_599_999],
    ['9e4c2a7f', 8_640_000_000_000_000],
    ['00000000', 1_700_000_004_321],
    ['ffffffff', 1_700_000_004_321],
  ])('with key %s at t=%i matches Node HMAC-SHA1, lower-cased', async (signingKey, time) => {
    const t = String(time);
    // The oracle is lower-cased as a whole because the function lower-cases last, after the Base64
    // step.
    const oracle = nodeHmacSha1Base64Url(signingKey, `${APP_KEY}:${t}:admob:i`).toLowerCase();
    const signature = await impressionSignature(APP_KEY, t, signingKey);
    expect(signature).toBe(oracle);
    // A SHA-1 digest is 20 bytes. Padded Base64 makes 28 characters of it, the last one "=", so 27
    // remain once the padding is stripped, whatever the key or time.
    expect(signature).toHaveLength(27);
    expect(signature).not.toMatch(/[=A-Z]/);
  });
});
