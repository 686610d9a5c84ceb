// A script shipped as a bundled asset (*.webscript): on a device Metro hands out an asset id that the
// host reads; under jest the module is the file's text itself, so a page built in a test carries the
// very script the app ships.
module.exports = {
  process(sourceText) {
    return { code: `module.exports = ${JSON.stringify({ testText: sourceText })};` };
  },
};
