import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { newUnusedRootExports, rootNamesReadBy, unusedRootExports } from './check-root-exports.mjs';

const FIXTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'root-exports');

test('the fixture package exports one name no other package reads, and lint fails on it until it is listed', () => {
  const unused = unusedRootExports(FIXTURE);
  assert.deepEqual(unused, { '@fixture/lib': ['formatUnused'] });
  assert.deepEqual(newUnusedRootExports(unused, {}), ['@fixture/lib: formatUnused']);
  assert.deepEqual(newUnusedRootExports(unused, { '@fixture/lib': ['formatUnused'] }), []);
});

const CASES = [
  ['named imports, aliases and types', "import { a, b as c, type T } from '@m/x';", ['a', 'b', 'T']],
  ['a default beside named imports', "import X, { a } from '@m/x';", ['a']],
  ['a re-export', "export { a as b } from '@m/x';", ['a']],
  ['a destructured dynamic import', "const { a, b: c } = await import('@m/x');", ['a', 'b']],
  ['a member of a dynamic import', "(await import('@m/x')).a();", ['a']],
  ['a namespace import', "import * as x from '@m/x';", ['*']],
  ['a dynamic import read otherwise', "import('@m/x').then((m) => m.a);", ['*']],
  ['a subpath, which is not the root', "import { a } from '@m/x/sub';", []],
  ['another package', "import { a } from '@m/xy';", []],
];

for (const [name, source, expected] of CASES) {
  test(`reads ${name}`, () => {
    assert.deepEqual([...rootNamesReadBy(source, '@m/x')].sort(), [...expected].sort());
  });
}
