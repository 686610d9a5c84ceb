import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** Every error carries a string code and keeps its cause: classes extend the bridges' base. */
const BUILT_IN_ERROR_BASE = {
  selector: ":matches(ClassDeclaration, ClassExpression)[superClass.type='Identifier'][superClass.name=/^(Error|TypeError|RangeError)$/]",
  message: 'Extend BaseError (or a family base) from @mivrawallet/bridges instead of a built-in error.',
};

const STRICT_URL_MESSAGE = 'Read addresses with parseHttpUrl from @mivrawallet/bridges, not the platform URL class.';
/** `new URL(…)`, `URL.canParse(…)` and `URL.parse(…)`, bare or through `globalThis`. */
const PLATFORM_URL_SELECTORS = [
  "NewExpression[callee.name='URL']",
  "NewExpression[callee.property.name='URL']",
  "MemberExpression[object.name='URL'][property.name=/^(canParse|parse)$/]",
  "MemberExpression[object.property.name='URL'][property.name=/^(canParse|parse)$/]",
];
const ROOT = path.dirname(fileURLToPath(import.meta.url));

/** Where a name is no value handed on: its import, a type query, a member's or a key's name. */
const NOT_A_VALUE_USE = [
  ':not(ImportSpecifier > Identifier)',
  ':not(TSTypeQuery > Identifier)',
  ':not(TSQualifiedName > Identifier)',
  ':not(MemberExpression[computed=false] > Identifier.property)',
  // A shorthand property's key is the same name as its value, which is the use that counts.
  ':not(Property[computed=false] > Identifier.key)',
  ':not(TSPropertySignature[computed=false] > Identifier.key)',
].join('');
/*
 * Features reach the host's signatures only through the signing door in @mivrawallet/bridges: the
 * message and typed-data signatures and the sign-and-send calls with the intent the person agreed
 * to, never the host's raw signing members.
 */
const SIGNING_DOOR_MESSAGE = 'Sign through the signing door: pass the intent the person agreed to (see signingIntent.ts in @mivrawallet/bridges).';
/*
 * The ways round the door that hold in every package outside @mivrawallet/bridges, the SDK's chain
 * modules included: the host's signing or sign-and-send module looked up by its name, a registered
 * leg taken and called directly, an intent handed as `undefined`, the smart-wallet typed-data signer
 * without its intents, the SDK's raw Tron signer, the host's silent signer reached directly, and the
 * door's silent entries called without what they check.
 */
const SIGNING_DOOR_WAYS_ROUND = [
  "Literal[value=/^Native(Signing|SignAndSend)Module$/]",
  `Identifier[name=/^NATIVE_(SIGNING|SIGN_AND_SEND)_MODULE$/]${NOT_A_VALUE_USE}`,
  `Identifier[name='getSignAndSendHandler']${NOT_A_VALUE_USE}`,
  "CallExpression[callee.name=/^signAndSend(EvmTransaction|SolanaTransaction|EvmTransactionSilent|Silent|EvmSponsoredBatchSilent)$/] > Identifier[name='undefined']",
  "CallExpression[callee.property.name=/^(signMessage|signTypedData|signTypedDataWithBiz)$/] > Identifier[name='undefined']",
  "CallExpression[callee.name='signTypedDataWithBiz'] > Identifier[name='undefined']",
  "CallExpression[callee.name='signTypedDataWithBiz'][arguments.length<2]",
  `Identifier[name='signTypedDataWithBiz']${NOT_A_VALUE_USE}:not(CallExpression > Identifier.callee):not(ExportSpecifier > Identifier):not(FunctionDeclaration > Identifier.id)`,
  // The host's old raw and silent Tron signers by name, and the SDK's raw Tron signers without the intents they are held to.
  "MemberExpression[property.name=/^(signRawDataHex|signTronSilent)$/]",
  "CallExpression[callee.property.name='signTronRawData'][arguments.length<2]",
  "CallExpression[callee.property.name='signTronRawData'] > Identifier[name='undefined']",
  // The host's silent signer on any object: the door's silent entries check what they sign first.
  "MemberExpression[property.name='signAnySilent']",
  // The door's silent entries without the payload they check or without intents.
  "CallExpression[callee.name=/^sign(BitcoinPsbt|SuiTransaction|SolanaPrebuilt)Silent$/][arguments.length<3]",
  "CallExpression[callee.property.name=/^sign(BitcoinPsbt|SuiTransaction|SolanaPrebuilt)Silent$/][arguments.length<3]",
  "CallExpression[callee.name=/^sign(BitcoinPsbt|SuiTransaction|SolanaPrebuilt)Silent$/] > Identifier[name='undefined']",
  "CallExpression[callee.property.name=/^sign(BitcoinPsbt|SuiTransaction|SolanaPrebuilt)Silent$/] > Identifier[name='undefined']",
  // The account chains' and Tron's silent entries without their intents, or with `undefined` for them.
  "CallExpression[callee.name=/^sign(AccountInput|TronInput)Silent$/][arguments.length<2]",
  "CallExpression[callee.property.name=/^sign(AccountInput|TronInput)Silent$/][arguments.length<2]",
  "CallExpression[callee.name=/^sign(AccountInput|TronInput)Silent$/] > Identifier[name='undefined']",
  "CallExpression[callee.property.name=/^sign(AccountInput|TronInput)Silent$/] > Identifier[name='undefined']",
];
const SIGNING_DOOR_SELECTORS = [
  // The host's raw signers (signing inputs, raw transactions, keyed signatures) belong to the SDK's chain modules.
  // (The silent signer is a way round in every package: see SIGNING_DOOR_WAYS_ROUND.)
  "MemberExpression[object.name='nativeSigning'][property.name=/^sign(?!Message$|TypedData$|AnySilent$)/]",
  "CallExpression[callee.object.name='nativeSigning'][callee.property.name=/^(signMessage|signTypedData)$/][arguments.length<2]",
  // Handed on as a value, the door's call can no longer be seen to carry an intent.
  "MemberExpression[object.name='nativeSigning'][property.name=/^(signMessage|signTypedData)$/]:not(CallExpression > MemberExpression.callee)",
  // The host's signing surface itself handed on (aliased, destructured, spread, passed as a default or
  // an argument, or read by a computed name): its members could then be called where no rule sees them.
  `Identifier[name='nativeSigning']${NOT_A_VALUE_USE}:not(MemberExpression[computed=false] > Identifier.object)`,
  // A sign-and-send call handed on as a value (a port, a default, an argument) could be called without its intents.
  `Identifier[name=/^signAndSend(EvmTransaction|SolanaTransaction|EvmTransactionSilent|Silent|EvmSponsoredBatchSilent)$/]${NOT_A_VALUE_USE}:not(CallExpression > Identifier.callee)`,
  "CallExpression[callee.name=/^(signAndSendEvmTransaction|signAndSendSolanaTransaction)$/][arguments.length<2]",
  "CallExpression[callee.name=/^(signAndSendEvmTransactionSilent|signAndSendSilent)$/][arguments.length<3]",
  "CallExpression[callee.name='signAndSendEvmSponsoredBatchSilent'][arguments.length<2]",
  ...SIGNING_DOOR_WAYS_ROUND,
];

/**
 * The subpaths the workspace packages publish in their package.json `exports` ("@mivrawallet/ui-3/theme"),
 * read from the manifests so that the lint rule and the packages cannot disagree.
 */
function publishedSubpaths() {
  const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const found = [];
  for (const pattern of manifest.workspaces) {
    const base = path.join(ROOT, pattern.replace(/\/\*$/, ''));
    if (!fs.existsSync(base)) continue;
    for (const name of fs.readdirSync(base)) {
      const file = path.join(base, name, 'package.json');
      if (!fs.existsSync(file)) continue;
      const pkg = JSON.parse(fs.readFileSync(file, 'utf8'));
      if (!pkg.exports || typeof pkg.exports !== 'object') continue;
      for (const key of Object.keys(pkg.exports)) {
        if (key.startsWith('./') && key !== './package.json') found.push(`${pkg.name}/${key.slice(2)}`);
      }
    }
  }
  return found.sort();
}

const SUBPATHS = publishedSubpaths();
const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const DEEP_IMPORTS = {
  // A regular expression: a gitignore-style group cannot re-include a subpath below an excluded one.
  regex: `^(?!(?:${SUBPATHS.map(escapeRegex).join('|')})$)@mivrawallet/[^/]+/.+$`,
  message: 'Import a package through its index (or an entry its package.json publishes).',
};
const TESTING_ENTRIES = {
  group: SUBPATHS.filter((subpath) => /\/testing(\/|$)/.test(subpath)),
  message: 'A package\'s ./testing entry is for tests and the simulated host only.',
};

/*
 * Money arithmetic runs on the one decimal configuration in the SDK's amounts module (MoneyDecimal):
 * the library's own constructor keeps 20 significant digits and drops the rest of a raw amount.
 * Importing decimal.js as a value, or cloning a configuration of one's own, is refused elsewhere;
 * its types stay free to import.
 */
const MONEY_MODULE = 'packages/wallet-sdk/src/records/amounts.ts';
const MONEY_MESSAGE = 'Use MoneyDecimal (and MONEY_ROUNDING) from @mivrawallet/wallet-sdk: no decimal configuration of your own.';
const moneyPlugin = {
  rules: {
    'one-decimal-configuration': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          ImportDeclaration(node) {
            if (node.source.value !== 'decimal.js' || node.importKind === 'type') return;
            if (node.specifiers.length > 0 && node.specifiers.every((specifier) => specifier.importKind === 'type')) return;
            context.report({ node, message: MONEY_MESSAGE });
          },
          "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(clone|set|config)$/][callee.object.name=/Decimal$/]"(node) {
            context.report({ node, message: MONEY_MESSAGE });
          },
        };
      },
    },
  },
};

/*
 * Raw amounts convert to decimal values through the money module (rawToDecimal, rawToNumber,
 * rawToMoney, decimalToRaw): a number power of ten (`10 ** decimals`, `Math.pow(10, …)`) is the mark
 * of a hand conversion, which rounds twice past 2^53 and at 10^23 and up. The files below use one for
 * something that is no amount conversion, each with its reason; a listed file that no longer needs
 * its exception is reported too, so the list stays the set of real exceptions.
 */
const NUMBER_POWER_EXCEPTIONS = {
  'packages/ui/src/earnings/earningsAxis.ts': "A chart axis's grid step from the size of its largest value: no amount is converted.",
  'packages/domain/market-data/src/priceChart/liveChartAdapter.ts':
    'Chart price labels are formatted on the drawing thread, where the decimal library cannot run.',
  'packages/domain/perps/src/venues/fees.ts': 'A fee percent written by the algorithm its screen prescribes (12 significant digits, ties toward +infinity).',
};
const NUMBER_POWER_MESSAGE =
  'A number power of ten converts amounts by hand: use rawToNumber / rawToMoney / decimalToRaw from @mivrawallet/wallet-sdk (or list the file, with its reason, in NUMBER_POWER_EXCEPTIONS).';
const isTen = (node) => node?.type === 'Literal' && node.value === 10 && node.bigint === undefined;
moneyPlugin.rules['no-number-power-of-ten'] = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    const excepted = Object.hasOwn(NUMBER_POWER_EXCEPTIONS, file);
    let seen = false;
    const found = (node) => {
      seen = true;
      if (!excepted) context.report({ node, message: NUMBER_POWER_MESSAGE });
    };
    return {
      "BinaryExpression[operator='**']"(node) {
        if (isTen(node.left)) found(node);
      },
      "AssignmentExpression[operator='**=']"(node) {
        if (isTen(node.left)) found(node);
      },
      "CallExpression[callee.type='MemberExpression'][callee.object.name='Math'][callee.property.name='pow']"(node) {
        if (isTen(node.arguments[0])) found(node);
      },
      'Program:exit'(node) {
        if (excepted && !seen) context.report({ node, message: `${file} no longer raises a number power of ten: take it out of NUMBER_POWER_EXCEPTIONS.` });
      },
    };
  },
};

/*
 * One road for plain HTTP: runtime code sends through sendHttpRequest in @mivrawallet/bridges (a
 * deadline, the caller's abort kept, no query in its errors) or a transport handed to it, never the
 * platform's fetch directly. The files below touch the platform's fetch for a reason of their own.
 */
const HTTP_TRANSPORT = 'packages/bridges/src/httpTransport.ts';
const PLATFORM_FETCH_EXCEPTIONS = {
  [HTTP_TRANSPORT]: 'the transport itself',
  'packages/wallet-sdk/src/diagnostics/submissionCapture.ts': 'the diagnostics capture wraps the platform fetch to record what goes out through every road',
  'packages/wallet-sdk/src/diagnostics/txWireMirror.ts': 'the diagnostics mirror wraps the platform fetch to copy what goes out through every road',
};
const HTTP_MESSAGE = 'Send through sendHttpRequest from @mivrawallet/bridges (or the transport you were handed), not the platform fetch.';
const PLATFORM_GLOBALS = new Set(['globalThis', 'window', 'global', 'self']);
const httpPlugin = {
  rules: {
    'one-transport': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          // `fetch` as a global: called, handed on or aliased (a local of that name is another thing).
          'Program:exit'(node) {
            const scope = context.sourceCode.getScope(node);
            for (const reference of scope.through) {
              if (reference.identifier.name === 'fetch' && reference.identifier.parent.type !== 'TSTypeQuery') context.report({ node: reference.identifier, message: HTTP_MESSAGE });
            }
          },
          // `globalThis.fetch` and its like, read in any way but a `typeof` probe.
          "MemberExpression[computed=false][property.name='fetch']"(node) {
            if (node.object.type !== 'Identifier' || !PLATFORM_GLOBALS.has(node.object.name)) return;
            if (node.parent.type === 'UnaryExpression' && node.parent.operator === 'typeof') return;
            context.report({ node, message: HTTP_MESSAGE });
          },
        };
      },
    },
  },
};

/*
 * One plain-object guard: `isRecord` in @mivrawallet/bridges (`isObjectLike` where arrays pass too).
 * A function whose whole answer is that test, written again under any name, is refused.
 */
const RECORD_GUARD_HOME = 'packages/bridges/src/reader.ts';
const RECORD_GUARD_MESSAGE = 'Import isRecord (or isObjectLike) from @mivrawallet/bridges instead of writing the guard again.';
const RECORD_GUARD_TEXT = /^typeof (\w+) === 'object' && \1 !== null( && !Array\.isArray\(\1\))?$/;
const RECORD_TYPE_TEXT = /^(Readonly<)?Record<(string|PropertyKey), unknown>>?$/;
const recordGuardPlugin = {
  rules: {
    'one-record-guard': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const check = (fn) => {
          if (fn.params.length !== 1 || fn.params[0].type !== 'Identifier') return;
          let answer = fn.body;
          if (answer.type === 'BlockStatement') {
            if (answer.body.length !== 1 || answer.body[0].type !== 'ReturnStatement' || answer.body[0].argument == null) return;
            answer = answer.body[0].argument;
          }
          // A guard narrowing to a type of its own (props, an entry) is another question than this one.
          const predicate = fn.returnType?.typeAnnotation;
          if (predicate !== undefined && (predicate.type !== 'TSTypePredicate' || !RECORD_TYPE_TEXT.test(context.sourceCode.getText(predicate.typeAnnotation)))) return;
          const text = context.sourceCode.getText(answer).replace(/\s+/g, ' ');
          const match = RECORD_GUARD_TEXT.exec(text);
          if (match !== null && match[1] === fn.params[0].name) context.report({ node: fn, message: RECORD_GUARD_MESSAGE });
        };
        return { FunctionDeclaration: check, FunctionExpression: check, ArrowFunctionExpression: check };
      },
    },
  },
};

/*
 * One set of hex helpers: `bytesToHex`, `bytesToPrefixedHex`, `readHex`, `hexToBytesStrict`,
 * `hexToBytesOrNull` and the ABI `addressWordOrNull` in @mivrawallet/bridges; the EVM chain folder
 * keeps its faces of them that fail with the EVM error. A function of those names written again, or
 * bytes turned into hex digits by hand, is refused.
 */
const HEX_HELPER_HOMES = ['packages/bridges/src/hex.ts', 'packages/wallet-sdk/src/chains/evm/hex.ts'];
const HEX_HELPER_NAMES = new Set(['hexToBytes', 'bytesToHex', 'addressWord']);
const HEX_HELPER_MESSAGE = 'Use the hex helpers of @mivrawallet/bridges (bytesToHex, readHex, hexToBytesStrict, hexToBytesOrNull, addressWordOrNull) instead of writing one again.';
const BYTE_TO_DIGITS_TEXT = /^\(?(\w+)\)? => \1\.toString\(16\)\.padStart\(2, '0'\)$/;
const hexHelperPlugin = {
  rules: {
    'one-hex-helper': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const isFunction = (node) => node != null && (node.type === 'ArrowFunctionExpression' || node.type === 'FunctionExpression');
        return {
          FunctionDeclaration(node) {
            if (node.id !== null && HEX_HELPER_NAMES.has(node.id.name)) context.report({ node: node.id, message: HEX_HELPER_MESSAGE });
          },
          VariableDeclarator(node) {
            if (node.id.type === 'Identifier' && HEX_HELPER_NAMES.has(node.id.name) && isFunction(node.init)) context.report({ node: node.id, message: HEX_HELPER_MESSAGE });
          },
          // `Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0'))`: bytesToHex under another name.
          "CallExpression[callee.object.name='Array'][callee.property.name='from']"(node) {
            const map = node.arguments[1];
            if (isFunction(map) && BYTE_TO_DIGITS_TEXT.test(context.sourceCode.getText(map).replace(/\s+/g, ' '))) context.report({ node, message: HEX_HELPER_MESSAGE });
          },
        };
      },
    },
  },
};

/*
 * One store mechanism: `createStore` and `useStore` in @mivrawallet/bridges (a listener set, a
 * stable snapshot, a selection kept by equality). Runtime code reads any outside source through
 * `useStore` (a `{ getState, subscribe }` pair is a store to it) rather than calling React's
 * external-store hook itself, so a second listener set and snapshot cache is not written again.
 */
const STORE_HOME = 'packages/bridges/src/observableStore.ts';
const STORE_MESSAGE = 'Read the store through useStore (and build it with createStore) from @mivrawallet/bridges, not useSyncExternalStore.';
const EXTERNAL_STORE_HOOK = 'useSyncExternalStore';
const storePlugin = {
  rules: {
    'one-store': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          ImportDeclaration(node) {
            const source = String(node.source.value);
            if (source.startsWith('use-sync-external-store')) {
              context.report({ node, message: STORE_MESSAGE });
              return;
            }
            if (source !== 'react') return;
            for (const specifier of node.specifiers) {
              if (specifier.type === 'ImportSpecifier' && specifier.imported.name === EXTERNAL_STORE_HOOK) context.report({ node: specifier, message: STORE_MESSAGE });
            }
          },
          // `React.useSyncExternalStore`, or the hook read off any object the module holds React as.
          [`MemberExpression[property.name='${EXTERNAL_STORE_HOOK}']`](node) {
            context.report({ node, message: STORE_MESSAGE });
          },
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['**/node_modules/**', 'build/**', 'artifacts/**', '.jest-cache/**', '**/dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-restricted-imports': [
        'error',
        { patterns: [DEEP_IMPORTS] },
      ],
    },
  },
  {
    // Tests and the simulated host too; runtime code below adds its own rules to this one.
    files: ['packages/**/src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', BUILT_IN_ERROR_BASE] },
  },
  {
    // Runtime code runs on the device's JavaScript engine: no Node built-ins outside tests and the
    // Node-side tools (simulated host servers, dev host).
    files: ['packages/**/src/**/*.{ts,tsx}'],
    ignores: ['packages/host-sim/**', 'packages/dev-host/**', 'packages/bench/**', '**/*.test.{ts,tsx}', '**/__tests__/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'Buffer', message: 'Use Uint8Array and @scure/base.' }, 'process', '__dirname', 'require'],
      // The device's URL class finds hosts with loose patterns ("https://evil.example/a@victim.example"
      // reads as victim.example): addresses are read with the strict reader in @mivrawallet/bridges.
      'no-restricted-syntax': [
        'error',
        BUILT_IN_ERROR_BASE,
        ...PLATFORM_URL_SELECTORS.map((selector) => ({ selector, message: STRICT_URL_MESSAGE })),
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...['fs', 'http', 'https', 'net', 'crypto', 'path', 'os', 'buffer'].map((name) => ({
              name,
              message: 'Node built-ins do not exist on the device.',
            })),
            // The full zod's methods cost the bundle some 230 kB more than zod/mini's functions,
            // and the saving holds only while no device file imports the full one.
            { name: 'zod', message: "Import { z } from 'zod/mini' (functions: z.optional(x), x.check(z.minLength(1)), ...)." },
          ],
          patterns: [
            DEEP_IMPORTS,
            TESTING_ENTRIES,
            { group: ['node:*'], message: 'Node built-ins do not exist on the device.' },
          ],
        },
      ],
    },
  },
  {
    // Runtime code of the features and the domains under them: the runtime rules above, and signing only through the door.
    files: ['packages/features/*/src/**/*.{ts,tsx}', 'packages/domain/*/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/__tests__/**', 'packages/features/*/src/testing/**', 'packages/domain/*/src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        BUILT_IN_ERROR_BASE,
        ...PLATFORM_URL_SELECTORS.map((selector) => ({ selector, message: STRICT_URL_MESSAGE })),
        ...SIGNING_DOOR_SELECTORS.map((selector) => ({ selector, message: SIGNING_DOOR_MESSAGE })),
      ],
    },
  },
  {
    // The packages under and beside the features: the ways round the signing door hold there too.
    // The SDK's chain modules keep the host's raw signers (their signing inputs are theirs to build).
    files: ['packages/core-app/src/**/*.{ts,tsx}', 'packages/app/src/**/*.{ts,tsx}', 'packages/wallet-sdk/src/**/*.{ts,tsx}', 'packages/resource-layer/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/__tests__/**', 'packages/*/src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        BUILT_IN_ERROR_BASE,
        ...PLATFORM_URL_SELECTORS.map((selector) => ({ selector, message: STRICT_URL_MESSAGE })),
        ...SIGNING_DOOR_WAYS_ROUND.map((selector) => ({ selector, message: SIGNING_DOOR_MESSAGE })),
      ],
    },
  },
  {
    // A package's own ./testing entry composes the test seams of the packages below it.
    files: ['packages/*/src/testing/**/*.{ts,tsx}', 'packages/domain/*/src/testing/**/*.{ts,tsx}', 'packages/features/*/src/testing/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [DEEP_IMPORTS, { group: ['node:*'], message: 'Node built-ins do not exist on the device.' }] }],
    },
  },
  {
    // One decimal configuration for money (see MONEY_MODULE); tests, the bench's baselines and the
    // simulated host keep the library as it comes.
    files: ['packages/**/src/**/*.{ts,tsx}'],
    ignores: [MONEY_MODULE, 'packages/host-sim/**', 'packages/dev-host/**', 'packages/bench/**', '**/*.test.{ts,tsx}', '**/__tests__/**', '**/testing/**'],
    plugins: { money: moneyPlugin },
    rules: { 'money/one-decimal-configuration': 'error', 'money/no-number-power-of-ten': 'error' },
  },
  {
    // One plain-object guard (see RECORD_GUARD_HOME), in runtime code, tests and the simulated host alike.
    files: ['packages/**/src/**/*.{ts,tsx}'],
    ignores: [RECORD_GUARD_HOME],
    plugins: { records: recordGuardPlugin },
    rules: { 'records/one-record-guard': 'error' },
  },
  {
    // One set of hex helpers (see HEX_HELPER_HOMES), in runtime code; tests may write their own oracle,
    // and the simulated host keeps its own encoders, apart from the app's.
    files: ['packages/**/src/**/*.{ts,tsx}'],
    ignores: [...HEX_HELPER_HOMES, 'packages/host-sim/**', 'packages/dev-host/**', 'packages/bench/**', '**/*.test.{ts,tsx}', '**/__tests__/**', '**/testing/**', '**/__fixtures__/**'],
    plugins: { hex: hexHelperPlugin },
    rules: { 'hex/one-hex-helper': 'error' },
  },
  {
    // One store mechanism (see STORE_HOME), in runtime code; tests may drive React's hook directly.
    files: ['packages/**/src/**/*.{ts,tsx}'],
    ignores: [STORE_HOME, 'packages/host-sim/**', 'packages/dev-host/**', '**/*.test.{ts,tsx}', '**/__tests__/**', '**/testing/**', '**/__fixtures__/**'],
    plugins: { stores: storePlugin },
    rules: { 'stores/one-store': 'error' },
  },
  {
    // One road for plain HTTP (see HTTP_TRANSPORT); tests, the simulated host and the dev host use the platform's fetch freely.
    files: ['packages/**/src/**/*.{ts,tsx}'],
    ignores: [...Object.keys(PLATFORM_FETCH_EXCEPTIONS), 'packages/host-sim/**', 'packages/dev-host/**', 'packages/bench/**', '**/*.test.{ts,tsx}', '**/__tests__/**', '**/testing/**', '**/__fixtures__/**'],
    plugins: { http: httpPlugin },
    rules: { 'http/one-transport': 'error' },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: { URL: 'readonly', globalThis: 'readonly', require: 'readonly', module: 'writable', __dirname: 'readonly', process: 'readonly', console: 'readonly', jest: 'readonly', expect: 'readonly', afterEach: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
