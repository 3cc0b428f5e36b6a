// Test-only: a local HTTP server on 127.0.0.1 standing in for the reporting service, and Node's own HMAC
// as an independent oracle. Plain JS so the app's sources stay free of Node's types.
import { createHmac } from 'node:crypto';
import { createServer } from 'node:http';
import { performance } from 'node:perf_hooks';

export class ReportingServiceStandIn {
  requests = [];
  #answers = [];
  #server = null;
  #baseUrl = '';

  get baseUrl() {
    return this.#baseUrl;
  }

  answerWith(...answers) {
    this.#answers.push(...answers);
  }

  async start() {
    const server = createServer((req, res) => void this.#handle(req, res));
    // Port 0 lets the system pick the port, so the address can be read only once listening has
    // begun.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.#server = server;
    this.#baseUrl = `http://127.0.0.1:${server.address().port}`;
  }

  /**
   * Clearing the field first makes a repeated call, or one before `start`, return at once. Open
   * connections are cut because `close` would otherwise wait for them, for instance for a request
   * whose answer is still held.
   */
  async stop() {
    const server = this.#server;
    this.#server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(() => resolve()));
  }

  async #handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    this.requests.push({
      method: req.method ?? '',
      path: url.pathname,
      keys: [...url.searchParams.keys()],
      query: url.searchParams,
      headers: { ...req.headers },
    });
    // Taken before any waiting, so a held request keeps its own answer while later requests take
    // the next ones.
    let answer = this.#answers.shift() ?? { body: '{}' };
    // A held answer may settle to another held one, hence the loop.
    while ('held' in answer) answer = await answer.held;
    if ('cut' in answer) {
      req.socket.destroy();
      return;
    }
    res.writeHead(200, { 'content-type': answer.contentType ?? 'application/json', connection: 'close' });
    res.end(answer.body);
  }
}

export async function until(condition, what = 'condition') {
  const deadline = performance.now() + 5000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    // Yields a full event-loop turn, so sockets and timers can progress between checks; awaiting a
    // resolved promise would starve them.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

export function nodeHmacSha1Base64Url(key, message) {
  return createHmac('sha1', key).update(message, 'utf8').digest('base64url');
}
