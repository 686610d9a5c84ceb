/* global beforeEach, afterAll */
// The run's secret scan. Every string that reaches a sink during a test (the console at every
// level, the simulated host's tracing client, its recorded native calls, plain key-value store
// writes, and the errors a test receives as their caller) is checked against every secret the
// simulated host handed out (api secrets, session tokens, keychain entries such as the rail
// credential, TonConnect keys) and against the test mnemonic's words in order. A hit fails the
// test that made it, naming the sink. Each test file leaves its figures in the directory the
// reporter names (secret-scan-reporter.js), which adds them up for the whole run.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const SCAN_KEY = Symbol.for('mivrawallet.secretScan');
const STATS_DIR_ENV = 'MIVRA_SECRET_SCAN_DIR';
// Shorter texts would match ordinary words; every secret the host hands out is far longer.
const MIN_SECRET_LENGTH = 8;
// A mnemonic is recognised by its words in order, whatever separates them (spaces, JSON commas).
const MIN_MNEMONIC_WORDS = 12;
// Bounds of the walk through a value that reaches a sink: enough for any record the app logs,
// short of walking a whole React tree handed to console.error.
const MAX_WALK_DEPTH = 8;
const MAX_WALK_NODES = 5000;
const PLAIN_STORE_SINK = 'key-value store';
const ERROR_SINK = 'error to caller';
const OUTSIDE_TESTS = '(outside any test)';

function isErrorLike(value) {
  return typeof value === 'object' && value !== null && typeof value.message === 'string' && typeof value.stack === 'string';
}

/** Every text a value holds: strings, record keys, error messages, down to the walk's bounds. */
function collectTexts(value) {
  const texts = [];
  const seen = new Set();
  let budget = MAX_WALK_NODES;
  const visit = (node, depth) => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    if (typeof node !== 'object' || node === null || seen.has(node) || depth > MAX_WALK_DEPTH || budget <= 0) return;
    seen.add(node);
    budget -= 1;
    if (ArrayBuffer.isView(node)) return;
    if (isErrorLike(node)) {
      texts.push(node.message);
      // The cause travels with the error to whoever receives it.
      const cause = Object.getOwnPropertyDescriptor(node, 'cause');
      if (cause && 'value' in cause) visit(cause.value, depth + 1);
    }
    if (node instanceof Map) {
      for (const [key, item] of node) {
        visit(key, depth + 1);
        visit(item, depth + 1);
      }
      return;
    }
    if (node instanceof Set) {
      for (const item of node) visit(item, depth + 1);
      return;
    }
    for (const key of Object.keys(node)) {
      // Data properties only: a getter may throw or change what it reads.
      const descriptor = Object.getOwnPropertyDescriptor(node, key);
      if (!descriptor || !('value' in descriptor)) continue;
      texts.push(key);
      visit(descriptor.value, depth + 1);
    }
  };
  visit(value, 0);
  return texts;
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function fingerprint(secret) {
  return crypto.createHash('sha256').update(secret).digest('hex').slice(0, 16);
}

class SecretScan {
  constructor() {
    this.secrets = new Map();
    this.patterns = [];
    this.pending = [];
    this.allowed = new Set();
    this.currentTest = null;
    this.scanned = 0;
    this.hits = 0;
  }

  registerSecret(value, kind) {
    if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH || this.secrets.has(value)) return;
    this.secrets.set(value, String(kind));
    const words = value.trim().split(/\s+/);
    if (words.length >= MIN_MNEMONIC_WORDS) {
      this.patterns.push({ kind: String(kind), pattern: new RegExp(words.map(escapeRegExp).join('[^A-Za-z]+'), 'i') });
    }
  }

  reachSink(sink, value) {
    this.pending.push({ sink, test: this.currentTest ?? OUTSIDE_TESTS, texts: collectTexts(value) });
  }

  allowSecretsInPlainStore() {
    this.allowed.add(this.currentTest ?? OUTSIDE_TESTS);
  }

  /** Scans what reached a sink since the last call; gives one line per hit. */
  flush() {
    const found = [];
    const pending = this.pending;
    this.pending = [];
    for (const { sink, test, texts } of pending) {
      this.scanned += texts.length;
      if (sink === PLAIN_STORE_SINK && (this.allowed.has(test) || this.allowed.has(OUTSIDE_TESTS))) continue;
      const kinds = new Set();
      for (const text of texts) {
        if (text.length < MIN_SECRET_LENGTH) continue;
        for (const [secret, kind] of this.secrets) if (text.includes(secret)) kinds.add(kind);
        for (const { kind, pattern } of this.patterns) if (pattern.test(text)) kinds.add(kind);
      }
      for (const kind of kinds) found.push(`secret scan: ${kind} reached ${sink} in test "${test}"`);
    }
    this.hits += found.length;
    return found;
  }

  fail(found) {
    if (found.length > 0) throw new Error([...new Set(found)].join('\n'));
  }

  writeStats(testPath) {
    const dir = process.env[STATS_DIR_ENV];
    if (!dir) return;
    const stats = {
      testPath,
      scanned: this.scanned,
      secrets: [...this.secrets.keys()].map(fingerprint),
      hits: this.hits,
    };
    const name = `${process.pid}-${Date.now()}-${Math.random().toString(16).slice(2)}.json`;
    try {
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, name), JSON.stringify(stats));
    } catch {
      // The figures are a summary; the scan itself has already failed any test that leaked.
    }
  }
}

const scan = new SecretScan();
globalThis[SCAN_KEY] = scan;

// The console, every level. What it prints is read where jest's console keeps or writes it (its
// buffer, or its streams), below the methods, so that no frame of this file stands between a
// console line and the caller jest names beside it. A spy or mock a test puts on the console
// prints nothing, or prints through the original: the proxy below records the arguments of every
// call that reaches a mock, once. Under --silent jest's console prints nothing, and every call is
// recorded at the method instead.
const realConsole = globalThis.console;
let lastLevel = 'log';
let inMockCall = 0;
const printedAt = (level, text) => {
  if (inMockCall === 0) scan.reachSink(`console.${level}`, text);
};
let readsOutput = false;
if (Array.isArray(realConsole._buffer)) {
  const buffer = realConsole._buffer;
  buffer.push = function (...entries) {
    for (const entry of entries) printedAt(typeof entry?.type === 'string' ? entry.type : lastLevel, entry?.message);
    return Array.prototype.push.apply(this, entries);
  };
  readsOutput = true;
} else if (realConsole._stdout && realConsole._stderr && realConsole.constructor?.name !== 'NullConsole') {
  for (const name of ['_stdout', '_stderr']) {
    const stream = realConsole[name];
    realConsole[name] = new Proxy(stream, {
      get(target, key) {
        const value = Reflect.get(target, key);
        if (key === 'write') {
          return (chunk, ...rest) => {
            printedAt(lastLevel, String(chunk));
            return value.call(target, chunk, ...rest);
          };
        }
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  }
  readsOutput = true;
}
// A line a set-up file chose not to print (console-setup.js) is still scanned, once: a call that
// came through a mock has been recorded at the mock already.
scan.reachUnprinted = (level, args) => {
  if (inMockCall === 0) scan.reachSink(`console.${level}`, args);
};
const recorders = new Map();
const originals = new WeakMap();
function recorder(fn, level) {
  if (originals.has(fn)) return fn;
  let byFunction = recorders.get(level);
  if (!byFunction) recorders.set(level, (byFunction = new WeakMap()));
  let wrapped = byFunction.get(fn);
  if (!wrapped) {
    wrapped = new Proxy(fn, {
      apply(target, thisArg, args) {
        if (inMockCall === 0) scan.reachSink(`console.${level}`, args);
        inMockCall += 1;
        try {
          return Reflect.apply(target, thisArg, args);
        } finally {
          inMockCall -= 1;
        }
      },
    });
    byFunction.set(fn, wrapped);
    originals.set(wrapped, fn);
  }
  return wrapped;
}
globalThis.console = new Proxy(realConsole, {
  get(target, key) {
    const value = Reflect.get(target, key);
    if (typeof value !== 'function' || typeof key !== 'string') return value;
    lastLevel = key;
    return readsOutput && !jest.isMockFunction(value) ? value : recorder(value, key);
  },
  set(target, key, value) {
    return Reflect.set(target, key, originals.get(value) ?? value);
  },
});

// Errors thrown to a caller: those a test receives through expect, as the value itself, as the
// rejection of a promise (`.rejects`) or as what a function throws (`.toThrow`). They are what a
// caller of the code under test gets; errors made and caught inside the code never leave it.
const realExpect = globalThis.expect;
const THROW_MATCHERS = new Set(['toThrow', 'toThrowError']);
function catching(fn) {
  return function (...args) {
    try {
      return fn.apply(this, args);
    } catch (error) {
      scan.reachSink(ERROR_SINK, error);
      throw error;
    }
  };
}
function withThrowsScanned(matchers, scanned) {
  return new Proxy(matchers, {
    get(target, key) {
      if (THROW_MATCHERS.has(key)) return (...args) => scanned()[key](...args);
      if (key === 'not') return withThrowsScanned(target.not, () => scanned().not);
      return Reflect.get(target, key);
    },
  });
}
globalThis.expect = new Proxy(realExpect, {
  apply(target, thisArg, args) {
    const [actual, ...rest] = args;
    if (isErrorLike(actual)) scan.reachSink(ERROR_SINK, actual);
    // Only a real promise: a thenable of another kind may act when it is read.
    if (Object.prototype.toString.call(actual) === '[object Promise]') {
      actual.then(undefined, (error) => scan.reachSink(ERROR_SINK, error));
    }
    const matchers = Reflect.apply(target, thisArg, args);
    if (typeof actual !== 'function') return matchers;
    return withThrowsScanned(matchers, () => Reflect.apply(target, thisArg, [catching(actual), ...rest]));
  },
});

beforeEach(() => {
  scan.currentTest = realExpect.getState().currentTestName ?? OUTSIDE_TESTS;
});

afterEach(() => {
  scan.fail(scan.flush());
});

afterAll(() => {
  const found = scan.flush();
  scan.writeStats(realExpect.getState().testPath);
  scan.fail(found);
});
