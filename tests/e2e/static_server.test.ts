// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './static_server.mjs';

describe('the static server the browser tests and the bench use', () => {
  let root = '';
  let server: { origin: string; close: () => Promise<void> };
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'static-'));
    await writeFile(join(root, 'index.html'), '<p>app</p>');
    await writeFile(join(root, 'a.txt'), 'a');
    server = (await serveStatic(root)) as typeof server;
  });
  // The server is closed before its folder is deleted, so no request can meet a root that is gone.
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  // For `//` the path joins to the root folder itself, a directory, so its index.html answers.
  // `%E0%A4%A` ends in the middle of an escape: decodeURIComponent throws, and the answer is a 400
  // with an empty body. The row's name is used for the title only.
  it.each([
    ['a file', '/a.txt', 200, 'a'],
    ['an unknown path, answered with the app', '/some/route', 200, '<p>app</p>'],
    ['a path starting with two slashes', '//', 200, '<p>app</p>'],
    ['a malformed escape', '/%E0%A4%A', 400, ''],
  ])('%s: %s', async (_case, path, status, body) => {
    // The path is appended as text; resolved against the origin as a URL, `//` would be read as
    // the start of a host.
    const response = await fetch(server.origin + path);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
    // Still serving afterwards.
    expect((await fetch(`${server.origin}/a.txt`)).status).toBe(200);
  });
});
