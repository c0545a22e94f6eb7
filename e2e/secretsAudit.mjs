// Watches a browser context for secrets in its debug log and console: every password typed into a
// password field, its SHA-256 digest, every Authorization header and bearer token sent, every token or
// password in a request body (the one-key operator token among them) and the one-key SDK secret handed
// to the native side. A line holding one of them fails the test, with the secret masked.
import { createHash } from 'node:crypto';

const SECRET_KEY = /password|pwd|token|secret/i;
const SHORTEST_SECRET = 4;

/** Parts of a line that are secrets whatever their value. */
const SECRET_PATTERNS = [/authorization/i, /\bbearer\s+[\w.~+/=-]{8,}/i];

const sha256Hex = (text) => createHash('sha256').update(text, 'utf8').digest('hex');

function mask(line, secret) {
  return line.split(secret).join(`${secret.slice(0, 2)}***`);
}

/** In the page: reports the value of every password field as it is typed (the latest per field). */
function reportPasswordFields() {
  const ids = new WeakMap();
  let next = 0;
  document.addEventListener(
    'input',
    (event) => {
      const el = event.target;
      if (!(el instanceof HTMLInputElement)) return;
      const isPassword = el.type === 'password' || /password/i.test(el.autocomplete);
      if (!isPassword) return;
      if (!ids.has(el)) ids.set(el, next++);
      void window.__mivoAuditPassword?.(ids.get(el), el.value);
    },
    true,
  );
}

class SecretsAudit {
  lines = [];
  secrets = new Set();
  /** The value each password field held last, by page and field. */
  fieldValues = new Map();
  pageIds = new WeakMap();
  nextPageId = 0;
  audited = false;

  addSecret(value) {
    if (typeof value !== 'string' || value.length < SHORTEST_SECRET) return;
    this.secrets.add(value);
    this.secrets.add(sha256Hex(value));
  }

  /** Secrets in a request: its Authorization header, the token behind it, tokens and passwords of its body. */
  watchRequest(request) {
    const authorization = request.headers().authorization;
    if (authorization) {
      this.addSecret(authorization);
      this.addSecret(authorization.replace(/^\S+\s+/, ''));
    }
    const body = request.postData();
    if (!body) return;
    try {
      this.collectFromValue(JSON.parse(body), '');
    } catch {
      // not a JSON body (a multipart upload): no named fields to read
    }
  }

  collectFromValue(value, key) {
    if (typeof value === 'string') {
      if (SECRET_KEY.test(key)) this.addSecret(value);
    } else if (Array.isArray(value)) {
      for (const v of value) this.collectFromValue(v, key);
    } else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) this.collectFromValue(v, k);
    }
  }

  /** The one-key SDK secret, from the calls the page made to its channel. */
  async collectFromPage(page) {
    if (page.isClosed()) return;
    const secret = await page
      .evaluate(() =>
        (window.__mivoChannels?.['com.dunmor.mivo/aliyun_auth']?.calls ?? [])
          .map((c) => c.argument?.secret)
          .find((s) => typeof s === 'string'),
      )
      .catch(() => undefined);
    this.addSecret(secret);
  }

  /** The offending lines, each masked. */
  findings() {
    const typed = [...this.fieldValues.values()].filter((s) => s.length >= SHORTEST_SECRET);
    const secrets = [...this.secrets, ...typed, ...typed.map(sha256Hex)];
    const found = [];
    for (const line of this.lines) {
      const held = secrets.filter((s) => line.includes(s));
      const named = SECRET_PATTERNS.some((p) => p.test(line));
      if (held.length || named) found.push(held.reduce(mask, line).replace(SECRET_PATTERNS[1], 'Bearer ***'));
    }
    return found;
  }
}

/** Starts the audit of a new context: its pages' console lines (where the debug log also goes) and requests. */
export async function watchSecrets(context) {
  const audit = new SecretsAudit();
  context.on('console', (message) => audit.lines.push(message.text()));
  context.on('weberror', (error) => audit.lines.push(String(error.error())));
  context.on('request', (request) => audit.watchRequest(request));
  await context.exposeBinding('__mivoAuditPassword', ({ page }, id, value) => {
    if (!audit.pageIds.has(page)) audit.pageIds.set(page, audit.nextPageId++);
    audit.fieldValues.set(`${audit.pageIds.get(page)}#${id}`, String(value));
  });
  await context.addInitScript(reportPasswordFields);

  const close = context.close.bind(context);
  context.close = async (...args) => {
    await finishAudit(context, audit);
    await close(...args);
    assertNoSecrets(audit);
  };
  return audit;
}

async function finishAudit(context, audit) {
  for (const page of context.pages()) await audit.collectFromPage(page);
}

function assertNoSecrets(audit) {
  if (audit.audited) return;
  audit.audited = true;
  const found = audit.findings();
  if (found.length) throw new Error(`a secret reached the debug log or the console:\n${found.join('\n')}`);
}

/** Audits the contexts a test left open when the browser closes. */
export async function auditOpenContexts(browser, audits) {
  for (const context of browser.contexts()) {
    const audit = audits.get(context);
    if (audit && !audit.audited) await finishAudit(context, audit);
  }
  for (const context of browser.contexts()) {
    const audit = audits.get(context);
    if (audit) assertNoSecrets(audit);
  }
}
