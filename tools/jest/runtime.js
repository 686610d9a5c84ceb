// Jest's module runtime with two changes for lazy imports: a module resolves its requires in the
// registry it was loaded in — a `jest.isolateModules` registry or the file's own — whenever it asks,
// and a file's modules stay readable after the file has ended.
//
// Product code runs under jest with lazy imports (babel.config.js): a module asks for what it imports
// when it first uses it, not when it loads, so a test file loads only the modules it reaches. Stock
// jest answers a require from whichever registry is current at the call, which lazy imports make the
// wrong one twice over: a module loaded in isolation would, on its first use after the callback,
// fetch its imports from the file's registry (another copy than its isolation's), and a module of
// the file's registry first used inside a callback would load fresh copies into the isolation and
// keep them. The test file itself still follows the current registry, so its `require` inside the
// callback loads the isolated copies, as it always did.
const Runtime = require('jest-runtime').default;

class LazyImportRuntime extends Runtime {
  // Work a test file left running (a timer, a reply arriving late) may first reach an import after
  // the file has ended. Stock jest empties the registry then, so that import would answer an empty
  // module and the work would throw into whichever file runs next in the worker. The registry is kept
  // instead: a module the file had loaded answers as it did; only one never loaded stays refused.
  teardown() {
    const modules = this._moduleRegistry;
    this._moduleRegistry = new Map();
    super.teardown();
    this._moduleRegistry = modules;
  }

  isolateModules(fn) {
    if (this._isolatedModuleRegistry || this._isolatedMockRegistry) {
      throw new Error('isolateModules cannot be nested inside another isolateModules or isolateModulesAsync.');
    }
    this._isolatedModuleRegistry = new Map();
    this._isolatedMockRegistry = new Map();
    try {
      fn();
    } finally {
      // Detached, not emptied: the modules loaded in it still resolve through it.
      this._isolatedModuleRegistry = null;
      this._isolatedMockRegistry = null;
    }
  }

  async isolateModulesAsync(fn) {
    if (this._isolatedModuleRegistry || this._isolatedMockRegistry) {
      throw new Error('isolateModulesAsync cannot be nested inside another isolateModulesAsync or isolateModules.');
    }
    this._isolatedModuleRegistry = new Map();
    this._isolatedMockRegistry = new Map();
    try {
      await fn();
    } finally {
      this._isolatedModuleRegistry = null;
      this._isolatedMockRegistry = null;
    }
  }

  _createRequireImplementation(from, options) {
    const moduleRequire = super._createRequireImplementation(from, options);
    if (options?.isInternalModule || from.filename === this._testPath) return moduleRequire;
    const modules = this._isolatedModuleRegistry;
    const mocks = this._isolatedMockRegistry;
    const requireInItsIsolation = (moduleName) => {
      if (this._isolatedModuleRegistry === modules) return moduleRequire(moduleName);
      const outerModules = this._isolatedModuleRegistry;
      const outerMocks = this._isolatedMockRegistry;
      this._isolatedModuleRegistry = modules;
      this._isolatedMockRegistry = mocks;
      try {
        return moduleRequire(moduleName);
      } finally {
        this._isolatedModuleRegistry = outerModules;
        this._isolatedMockRegistry = outerMocks;
      }
    };
    Object.defineProperties(requireInItsIsolation, Object.getOwnPropertyDescriptors(moduleRequire));
    return requireInItsIsolation;
  }
}

module.exports = LazyImportRuntime;
