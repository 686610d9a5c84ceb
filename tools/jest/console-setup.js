/* global beforeEach, afterAll */
// What tests print. Runs right after the secret scan (project.js): the scan has to see the console
// first, and this file reads what jest's console keeps or writes at the same place the scan does,
// below the console's methods, so no frame of this file stands between a console line and the
// caller jest names beside it.
//
// The app's routine log lines (the app and SDK loggers' info, debug, log and always levels) are
// not printed: a run would otherwise bury its PASS and FAIL lines under them. They still reach
// the secret scan, and a spy a test puts on the console still receives every call, so a test that
// asks for its logs gets them. MIVRA_TEST_LOGS=1 prints them all, for reading a run by hand.
//
// Where the guard is on (project.js: failOnConsoleError, or MIVRA_FAIL_ON_CONSOLE_ERROR=1 for a
// whole run), a console.error a test did not expect fails that test, naming what was logged;
// React's act() and render warnings come through console.error too. A test that expects an error
// log silences it where it happens and asserts it, e.g.
//   const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
//   ...
//   expect(logged).toHaveBeenCalledWith('[error]', expect.stringContaining('quote failed'), expect.anything());
// (Under --silent jest's console prints nothing and the guard has nothing to read.)
const SCAN_KEY = Symbol.for('mivrawallet.secretScan');
const SHOW_LOGS_ENV = 'MIVRA_TEST_LOGS';
const FAIL_ON_ERROR_ENV = 'MIVRA_FAIL_ON_CONSOLE_ERROR';
const FAIL_ON_ERROR_GLOBAL = '__MIVRA_FAIL_ON_CONSOLE_ERROR__';
// The level tag the app and SDK loggers put first on every line they write.
const ROUTINE_LINE = /^\s*\[(info|debug|log|always|success|network|storage)\] /;
const ROUTINE_LEVELS = new Set(['log', 'info', 'debug']);
// A line jest's console writes to its streams: its level, then the message indented below it.
const WRITTEN_ENTRY = /^\s*console\.(\w+)\n([\s\S]*)$/;
// Enough of a logged error to recognise it in the failure; the whole of it is in the output.
const MAX_SHOWN_CHARS = 600;
const MAX_SHOWN_LINES = 4;
const OUTSIDE_TESTS = '(outside any test)';

const scan = globalThis[SCAN_KEY];
const quiet = process.env[SHOW_LOGS_ENV] !== '1';
const guardErrors = process.env[FAIL_ON_ERROR_ENV] === '1' || globalThis[FAIL_ON_ERROR_GLOBAL] === true;

const logged = [];

/** Whether a line jest's console is about to print is printed; notes the errors on the way. */
function keep(level, message) {
  const text = String(message ?? '');
  if (level === 'error' && guardErrors) logged.push(text);
  if (quiet && ROUTINE_LEVELS.has(level) && ROUTINE_LINE.test(text)) {
    // Not printed, so the scan (which reads what is printed) is handed the line here.
    scan?.reachUnprinted(level, text);
    return false;
  }
  return true;
}

const realConsole = console;
if (Array.isArray(realConsole._buffer)) {
  const buffer = realConsole._buffer;
  const push = buffer.push;
  buffer.push = function (...entries) {
    return push.apply(
      this,
      entries.filter((entry) => keep(entry?.type, entry?.message)),
    );
  };
} else if (realConsole._stdout && realConsole._stderr && realConsole.constructor?.name !== 'NullConsole') {
  for (const name of ['_stdout', '_stderr']) {
    const stream = realConsole[name];
    realConsole[name] = new Proxy(stream, {
      get(target, key) {
        const value = Reflect.get(target, key);
        if (key === 'write') {
          return (chunk, ...rest) => {
            const entry = WRITTEN_ENTRY.exec(String(chunk));
            if (entry && !keep(entry[1], entry[2])) return true;
            return value.call(target, chunk, ...rest);
          };
        }
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  }
}

if (guardErrors) {
  const failIfLogged = (where) => {
    const found = logged.splice(0);
    if (found.length === 0) return;
    const shown = found.map((text, index) => {
      const lines = text.trim().split('\n');
      let head = lines.slice(0, MAX_SHOWN_LINES).join('\n');
      if (head.length > MAX_SHOWN_CHARS) head = head.slice(0, MAX_SHOWN_CHARS);
      if (head.length < text.trim().length) head += ' …';
      return `  ${index + 1}. ${head.replace(/\n/g, '\n     ')}`;
    });
    throw new Error(
      `${where} logged ${found.length} unexpected console.error call${found.length === 1 ? '' : 's'}:\n${shown.join('\n')}\n` +
        'Fix what logged it; where the error log is what the test expects, silence it in that test ' +
        "(jest.spyOn(console, 'error').mockImplementation(() => {})) and assert the call.",
    );
  };
  let currentTest = OUTSIDE_TESTS;
  beforeEach(() => {
    // A line logged between tests (a timer of the test before, an unmount) is the file's.
    failIfLogged('The test file, between tests,');
    currentTest = expect.getState().currentTestName ?? OUTSIDE_TESTS;
  });
  afterEach(() => {
    const test = currentTest;
    currentTest = OUTSIDE_TESTS;
    failIfLogged(`The test "${test}"`);
  });
  afterAll(() => failIfLogged('The test file, outside its tests,'));
}
