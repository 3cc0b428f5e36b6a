// Lighthouse (mobile, simulated throttling) on the production build served gzipped, in Debian's Chromium
// started by Lighthouse's own launcher. Outside addresses are refused by the browser itself, so a run never
// leaves the machine.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS } from '../tests/e2e/chromium.mjs';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** The figures kept of one report: the three scores (0-100) and the load metrics in ms. */
function figuresOf(lhr) {
  const score = (id) => (lhr.categories[id]?.score ?? NaN) * 100;
  const metric = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    speedIndex: metric('speed-index'),
    // What Lighthouse would have done differently, for a missed goal.
    failed: Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
      .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`),
  };
}

/**
 * Runs Lighthouse once on each of `urls`, each in a fresh Chromium (empty profile, so no offline worker or
 * cache carries over). Resolves with the figures per URL.
 */
export async function lighthouseRun(executablePath, urls) {
  const results = {};
  for (const url of urls) {
    const chrome = await launch({
      chromePath: executablePath,
      chromeFlags: [
        '--headless=new',
        // As Playwright starts it: this machine runs the bench as root, where the sandbox cannot start.
        '--no-sandbox',
        ...CHROMIUM_ARGS,
        // Only the local server answers; every other host fails as if offline.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
      logLevel: 'silent',
    });
    try {
      const result = await lighthouse(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
        undefined,
      );
      if (!result?.lhr) throw new Error('Lighthouse gave no report');
      if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
      results[url] = figuresOf(result.lhr);
    } finally {
      await chrome.kill();
    }
  }
  return results;
}
