// Writes the page's Content-Security-Policy from the build's settings: the reporting service the build
// talks to is the one the policy lets it reach, whatever VITE_REPORTING_BASE_URL says.

export const POLICY_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/**
 * @typedef {object} OutsideOrigins
 * @property {string} reporting The reporting service (pings and impression events).
 * @property {string} probe The connectivity probe.
 * @property {string} terms The terms site: probed before the web view's frame shows it.
 */

/**
 * The origin of an https address given by a build setting; anything else stops the build with its name.
 * @param {string} address
 * @param {string} setting
 */
export function httpsOrigin(address, setting) {
  /** @type {URL} */
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${setting} is not an address: ${JSON.stringify(address)}`);
  }
  if (url.protocol !== 'https:' || url.username || url.password) {
    throw new Error(`${setting} must be an https address without credentials: ${JSON.stringify(address)}`);
  }
  return url.origin;
}

/**
 * The policy's directives. Only the app's own files, the reporting service, the connectivity probe and the
 * terms site; inline styles stay allowed for the style attributes components set; scripts come from the
 * app only. The web view's sandboxed frame shows any https page, since links inside it lead anywhere.
 * @param {OutsideOrigins} origins
 * @returns {Record<string, readonly string[]>}
 */
export function policyDirectives(origins) {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...new Set([origins.reporting, origins.probe, origins.terms])],
    'frame-src': ["'self'", 'https:'],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

/** @param {Record<string, readonly string[]>} directives */
export function policyText(directives) {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/**
 * @param {(env: Record<string, string>) => OutsideOrigins} originsOf The origins, from the build's VITE_ settings.
 * @returns {import('vite').Plugin}
 */
export function contentPolicy(originsOf) {
  /** @type {Record<string, string>} */
  let env = {};
  return {
    name: 'zellorine:content-policy',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(POLICY_PLACEHOLDER)) throw new Error(`index.html lost its ${POLICY_PLACEHOLDER}`);
        return html.replaceAll(POLICY_PLACEHOLDER, policyText(policyDirectives(originsOf(env))));
      },
    },
  };
}
