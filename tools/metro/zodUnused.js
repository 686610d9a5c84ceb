// zod's JSON Schema conversion and its ahead-of-time parser compiler as the app bundle carries them:
// absent. zod's core and mini entries re-export both, and Metro keeps whatever is exported; the app
// converts no schema to JSON Schema and compiles none (schemas parse as built). What the entries
// re-export by name is here so they still load; calling it says why it does nothing.
function absent(name) {
  return () => {
    throw new Error(`zod's ${name} is not in the app bundle`);
  };
}

export const toJSONSchema = absent('toJSONSchema');
export const compile = absent('compile');
export const withParser = absent('withParser');
export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export class JSONSchemaGenerator {
  constructor() {
    absent('JSONSchemaGenerator')();
  }
}
