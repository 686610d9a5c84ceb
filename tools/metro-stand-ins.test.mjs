// The bundle resolves a few imports to stand-ins (metro.config.js): the rules must catch exactly their
// importer, and the libraries must still do, without what the stand-ins drop, what the app asks of them.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const nm = (...parts) => path.join(ROOT, 'node_modules', ...parts);
const standIn = (file) => path.join(ROOT, 'tools', 'metro', file);

describe('the resolver rules', () => {
  const { resolver } = require(path.join(ROOT, 'metro.config.js'));
  const passedOn = { type: 'passedOn' };
  const resolve = (originModulePath, moduleName) =>
    resolver.resolveRequest({ originModulePath, resolveRequest: () => passedOn }, moduleName, 'android');

  for (const [origin, request, expected] of [
    [nm('zod', 'v4', 'classic', 'external.js'), '../locales/index.js', standIn('zodLocales.js')],
    [nm('zod', 'v4', 'core', 'index.js'), '../locales/index.js', standIn('zodLocales.js')],
    [nm('zod', 'v4', 'mini', 'external.js'), '../locales/index.js', standIn('zodLocales.js')],
    [path.join(ROOT, 'packages', 'core-app', 'src', 'index.ts'), 'zod/mini', nm('zod', 'mini', 'index.js')],
    ...['./compile.js', './to-json-schema.js', './json-schema-processors.js', './json-schema-generator.js', './json-schema.js'].map((request) => [nm('zod', 'v4', 'core', 'index.js'), request, standIn('zodUnused.js')]),
    [nm('zod', 'v4', 'mini', 'external.js'), '../core/json-schema-processors.js', standIn('zodUnused.js')],
    [nm('css-tree', 'lib', 'syntax', 'config', 'lexer.js'), '../../../data', standIn('cssTreeLexerData.js')],
    [nm('css-tree', 'lib', 'generator', 'create.js'), './sourceMap', standIn('cssTreeSourceMap.js')],
    [nm('css-select', 'lib', 'esm', 'index.js'), 'domutils', standIn('domutils.js')],
    // The same requests from anywhere else resolve as usual.
    [nm('zod', 'v4', 'classic', 'schemas.js'), '../locales/en.js', null],
    [nm('zod', 'v4', 'locales', 'index.js'), '../locales/index.js', null],
    [nm('css-tree', 'lib', 'lexer', 'Lexer.js'), '../../../data', null],
    [nm('zod', 'v4', 'core', 'json-schema-generator.js'), './json-schema-processors.js', null],
    [nm('other', 'index.js'), 'domutils', null],
    [nm('css-tree', 'lib', 'generator', 'sourceMap.js'), './sourceMap', null],
    [path.join(ROOT, 'packages', 'app', 'src', 'index.ts'), 'zod', null],
  ]) {
    test(`${path.relative(ROOT, origin)} importing "${request}"`, () => {
      assert.deepEqual(resolve(origin, request), expected === null ? passedOn : { type: 'sourceFile', filePath: expected });
    });
  }
});

/** A fresh copy of css-tree, its lexer data and source-map output replaced by the stand-ins when asked. */
function loadCssTree({ withStandIn }) {
  for (const key of Object.keys(require.cache)) if (key.startsWith(nm('css-tree'))) delete require.cache[key];
  if (withStandIn) {
    for (const [request, file] of [
      ['css-tree/data', 'cssTreeLexerData.js'],
      ['css-tree/lib/generator/sourceMap', 'cssTreeSourceMap.js'],
    ]) {
      const at = require.resolve(request);
      require.cache[at] = { id: at, filename: at, loaded: true, exports: require(standIn(file)) };
    }
  }
  const cssTree = require('css-tree');
  for (const key of Object.keys(require.cache)) if (key.startsWith(nm('css-tree'))) delete require.cache[key];
  return cssTree;
}

describe('css-tree without its lexer data and source-map output', () => {
  const STYLE_SHEET =
    '.a{fill:#f00;stroke:url(#g)}@media (min-width:10px){.b>path:first-child{stroke-width:2 !important}}:root{--c:rgb(0 0 0 / 50%)}';

  /** What react-native-svg's style inlining does with css-tree: parse without values, walk, generate. */
  function inline(cssTree) {
    const sheet = cssTree.parse(STYLE_SHEET, { parseValue: false, parseCustomProperty: false });
    const rules = [];
    cssTree.walk(sheet, {
      visit: 'Rule',
      enter(node) {
        rules.push(cssTree.generate(node.prelude));
      },
    });
    const declarations = cssTree.parse('fill: red; stroke-width: 2', { context: 'declarationList', parseValue: false });
    const style = [];
    declarations.children.each((node) => style.push([node.property, cssTree.generate(node.value).trim()]));
    return { css: cssTree.generate(sheet), rules, style };
  }

  test('parses, walks and generates exactly as with the data', () => {
    const trimmed = loadCssTree({ withStandIn: true });
    assert.deepEqual(Object.keys(trimmed.lexer.properties), [], 'the stand-in is in effect');
    const full = loadCssTree({ withStandIn: false });
    assert.ok(Object.keys(full.lexer.properties).length > 100);
    assert.deepEqual(inline(trimmed), inline(full));
    assert.deepEqual(inline(trimmed).style, [
      ['fill', 'red'],
      ['stroke-width', '2'],
    ]);
    assert.deepEqual(inline(trimmed).rules, ['.a', '.b>path:first-child', ':root']);
    assert.throws(() => trimmed.generate(trimmed.parse('.a{}'), { sourceMap: true }), /not in the app bundle/);
  });
});

describe('css-select without its default adapter', () => {
  test('selects through the adapter it is given', () => {
    const domutilsPath = createRequire(require.resolve('css-select')).resolve('domutils');
    const saved = require.cache[domutilsPath];
    require.cache[domutilsPath] = { id: domutilsPath, filename: domutilsPath, loaded: true, exports: {} };
    try {
      delete require.cache[require.resolve('css-select')];
      const { selectAll } = require('css-select');
      // react-native-svg's tree: { tag, props, children, parent }, text children as strings.
      const node = (tag, props, children = []) => {
        const element = { tag, props, children, parent: null };
        for (const child of children) if (typeof child === 'object') child.parent = element;
        return element;
      };
      const doc = node('svg', {}, [node('style', {}, ['.a{}']), node('g', { class: 'a' }, [node('path', { class: 'a' })])]);
      const isTag = (n) => typeof n === 'object';
      const children = (n) => (isTag(n) ? n.children : []);
      const all = (test, nodes) => nodes.filter(isTag).flatMap((n) => [...(test(n) ? [n] : []), ...all(test, n.children)]);
      const adapter = {
        isTag,
        getParent: (n) => n.parent,
        getChildren: children,
        getName: (n) => n.tag,
        getText: () => '',
        getAttributeValue: (n, name) => n.props[name] ?? undefined,
        hasAttrib: (n, name) => name in n.props,
        getSiblings: (n) => (n.parent ? n.parent.children : [n]),
        existsOne: (test, nodes) => all(test, nodes).length > 0,
        findAll: all,
        findOne: (test, nodes) => all(test, nodes)[0] ?? null,
        removeSubsets: (nodes) => nodes,
      };
      const options = { xmlMode: true, adapter };
      assert.deepEqual(selectAll('style', doc, options).map((n) => n.tag), ['style']);
      assert.deepEqual(selectAll('g > path.a', doc, options).map((n) => n.tag), ['path']);
      assert.throws(() => selectAll('style', doc, { xmlMode: true }), 'the default adapter is gone');
    } finally {
      if (saved) require.cache[domutilsPath] = saved;
      else delete require.cache[domutilsPath];
      delete require.cache[require.resolve('css-select')];
    }
  });
});

describe('zod/mini without its JSON Schema conversion and parser compiler', () => {
  const dropped = ['compile', 'to-json-schema', 'json-schema-processors', 'json-schema-generator', 'json-schema'].map((name) => nm('zod', 'v4', 'core', `${name}.cjs`));
  const isZod = (key) => key.startsWith(nm('zod'));

  test('builds, parses and reports issues as the app asks of it', () => {
    for (const key of Object.keys(require.cache)) if (isZod(key)) delete require.cache[key];
    const unused = require(standIn('zodUnused.js'));
    for (const at of dropped) require.cache[at] = { id: at, filename: at, loaded: true, exports: unused };
    try {
      const { z } = require('zod/mini');
      assert.equal(z.toJSONSchema, unused.toJSONSchema, 'the stand-in is in effect');
      assert.throws(() => z.toJSONSchema(z.string()), /not in the app bundle/);
      z.config({ ...z.locales.en(), memoizer: z.memoizer() });
      const reply = z.looseObject({
        id: z.string().check(z.minLength(1)),
        amount: z.pipe(z.union([z.string(), z.number()]), z.transform(String)),
        tags: z._default(z.array(z.string()), []),
        kind: z.catch(z.enum(['a', 'b']), 'a'),
      });
      assert.deepEqual(reply.parse({ id: 'x', amount: 5, kind: 'c', extra: true }), { id: 'x', amount: '5', tags: [], kind: 'a', extra: true });
      const failed = reply.safeParse({ id: '', amount: null });
      assert.equal(failed.success, false);
      assert.deepEqual(
        failed.error.issues.map((issue) => [issue.path.join('.'), issue.message]),
        [
          ['id', 'Too small: expected string to have >=1 characters'],
          ['amount', 'Invalid input'],
        ],
      );
    } finally {
      for (const key of Object.keys(require.cache)) if (isZod(key)) delete require.cache[key];
    }
  });
});
