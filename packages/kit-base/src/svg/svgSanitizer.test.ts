import { sanitizeSvgText, SVG_MAX_ELEMENTS, SVG_MAX_NESTING_DEPTH } from './svgSanitizer';

// An empty drawing is written self-closed.
const svg = (inner: string) => (inner === '' ? '<svg viewBox="0 0 24 24"/>' : `<svg viewBox="0 0 24 24">${inner}</svg>`);
/** A drawing whose innermost path lies `depth` levels down, the root being the first. */
const nestedSvg = (depth: number) => `<svg>${'<g>'.repeat(depth - 2)}<path d="M0 0"/>${'</g>'.repeat(depth - 2)}</svg>`;

describe('sanitizeSvgText keeps what logos draw', () => {
  it.each([
    ['a plain drawing as written', svg('<path d="M1 1h2"/><circle cx="1" cy="1" r="1" fill="#fff"/>')],
    [
      'gradients painted through a local url()',
      svg(
        '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#000"/></linearGradient></defs>' +
          '<rect width="1" height="1" fill="url(#g)" style="stroke:url( \'#g\' )"/>',
      ),
    ],
    ['local reuse by href and xlink:href', svg('<symbol id="s"><path d="M0 0"/></symbol><use href="#s"/><use xlink:href="#s" x="2"/>')],
    ['clip paths, masks and filters', svg('<clipPath id="c"><rect width="1" height="1"/></clipPath><filter id="f"><feGaussianBlur stdDeviation="1"/></filter><g clip-path="url(#c)" filter="url(#f)"><path d="M0 0"/></g>')],
    ['text with its white space', svg('<text x="0">\n  A  <tspan>B</tspan></text>')],
    ['a picture embedded as raster data', svg('<image href="data:image/png;base64,iVBORw0KGgo=" width="1" height="1"/>')],
    ['a root without content, self-closed', '<svg viewBox="0 0 1 1" id="x"/>'],
    ['a style sheet with local references', svg('<style>.a{fill:url(#g)}</style><path class="a" d="M0 0"/>')],
  ])('%s', (_, input) => {
    expect(sanitizeSvgText(input)).toBe(input);
  });

  it.each([
    ['decodes entities once and writes them back escaped', svg('<text>&amp;&lt;&#x41;</text>'), svg('<text>&amp;&lt;A</text>')],
    ['writes an attribute quote it read as an entity escaped again', svg('<desc id="a&quot;b"/>'), svg('<desc id="a&quot;b"/>')],
    ['turns single quotes into double', "<svg viewBox='0 0 1 1'/>", '<svg viewBox="0 0 1 1"/>'],
    ['self-closes an emptied element', svg('<g><image href="https://x.example/p.png"/></g>'), svg('<g/>')],
    ['leaves out the declaration, document type and comments', '<?xml version="1.0"?><!DOCTYPE svg><!-- made by hand --><svg viewBox="0 0 1 1"><!-- inner --></svg>', '<svg viewBox="0 0 1 1"/>'],
    [
      'reads an editor\'s export with a byte-order mark and a public document type',
      '\uFEFF<?xml version="1.0" encoding="utf-8"?>\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">\n' +
        '<svg id="Layer_1" viewBox="0 0 24 24" xml:space="preserve"><style type="text/css">.st0{fill:#627EEA;}</style><circle class="st0" r="12"/></svg>\n',
      '<svg id="Layer_1" viewBox="0 0 24 24" xml:space="preserve"><style type="text/css">.st0{fill:#627EEA;}</style><circle class="st0" r="12"/></svg>',
    ],
    ['writes a style sheet with child combinators as character data', svg('<style>g > path{fill:#000}</style>'), svg('<style><![CDATA[g > path{fill:#000}]]></style>')],
    ['keeps a style sheet given as character data', svg('<style><![CDATA[.a{fill:red}]]></style>'), svg('<style>.a{fill:red}</style>')],
  ])('%s', (_, input, expected) => {
    expect(sanitizeSvgText(input)).toBe(expected);
  });
});

describe('sanitizeSvgText drops what could load from elsewhere or run', () => {
  it.each([
    ['a picture by href', '<image href="https://tracker.example/p.png"/>', ''],
    ['a picture by xlink:href over http', '<image xlink:href=" http://tracker.example/p.png "/>', ''],
    ['a picture of embedded SVG', '<image href="data:image/svg+xml;base64,PHN2Zy8+"/>', ''],
    ['a picture by an entity-spelt address', '<image href="&#x68;ttps://tracker.example/p.png"/>', ''],
    ['a picture by a prefix of its own for the link namespace', '<image xmlns:l="http://www.w3.org/1999/xlink" l:href="https://tracker.example/p.png"/>', ''],
    ['reuse from another file', '<use href="https://tracker.example/s.svg#a"/>', ''],
    ['reuse from a relative file', '<use href="sprite.svg#a"/>', ''],
    ['foreign content and what it holds', '<foreignObject><path d="M0 0"/></foreignObject>', ''],
    ['a script', '<script>fetch("https://tracker.example")</script>', ''],
    ['a link around a drawing', '<a href="https://tracker.example"><path d="M0 0"/></a>', ''],
    ['the filter picture that loads an address', '<filter id="f"><feImage href="https://tracker.example/p.png"/></filter>', '<filter id="f"/>'],
    ['an href that leaves the drawing on a gradient', '<linearGradient id="g" href="https://tracker.example/g.svg#x"/>', '<linearGradient id="g"/>'],
    ['a style painting from another host', '<rect style="fill:url(https://tracker.example/p.png)" width="1"/>', '<rect width="1"/>'],
    ['a paint attribute from another host', '<rect fill="URL( \'//tracker.example/p.svg#g\' )" width="1"/>', '<rect width="1"/>'],
    ['a local url() beside a remote one', '<rect style="fill:url(#g);stroke:url(http://tracker.example/s)"/>', '<rect/>'],
    ['a style spelling url() with escapes', '<rect style="fill:u\\72l(https://tracker.example/p.png)"/>', '<rect/>'],
    ['event attributes in any case', '<path d="M0 0" onload="x()" ONCLICK="y()" onMouseOver="z()"/>', '<path d="M0 0"/>'],
    ['a style sheet importing another', '<style>@import "https://tracker.example/s.css";</style>', ''],
    ['a style sheet loading a font', '<style>@font-face{font-family:a;src:local(a)}</style>', ''],
    ['a style sheet painting from another host', '<style>.a{fill:url(https://tracker.example/p.png)}</style>', ''],
    ['elements written inside a style sheet', '<style>.a{fill:red}<path d="M0 0"/></style>', '<style>.a{fill:red}</style>'],
    ['an editor\'s metadata', '<metadata><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"/></metadata>', ''],
  ])('%s', (_, inner, expected) => {
    expect(sanitizeSvgText(svg(inner))).toBe(svg(expected));
  });
});

describe('sanitizeSvgText refuses', () => {
  it.each([
    ['text that is not XML', '<svg viewBox="0 0 1 1"><g></svg>'],
    ['a root other than svg', '<html><svg/></html>'],
    ['an empty text', ''],
    ['an entity it does not know', svg('<text>&secret;</text>')],
    ['an entity declared in the document type', '<!DOCTYPE svg [<!ENTITY x "y">]><svg><text>&x;</text></svg>'],
    ['repeated attributes', '<svg width="1" width="2"/>'],
  ])('%s', (_, input) => {
    expect(sanitizeSvgText(input)).toBeNull();
  });

  it.each([
    ['at the nesting bound', nestedSvg(SVG_MAX_NESTING_DEPTH), true],
    ['one level past the nesting bound', nestedSvg(SVG_MAX_NESTING_DEPTH + 1), false],
    ['a thousand levels deep', nestedSvg(1_000), false],
    // The root counts as one element.
    ['at the element bound', svg('<path/>'.repeat(SVG_MAX_ELEMENTS - 1)), true],
    ['one element past the bound', svg('<path/>'.repeat(SVG_MAX_ELEMENTS)), false],
  ])('a drawing %s is drawn: %s', (_, input, drawn) => {
    expect(sanitizeSvgText(input) !== null).toBe(drawn);
  });

  it('counts dropped elements toward the bounds', () => {
    const hidden = `<foreignObject>${'<div>'.repeat(SVG_MAX_NESTING_DEPTH)}${'</div>'.repeat(SVG_MAX_NESTING_DEPTH)}</foreignObject>`;
    expect(sanitizeSvgText(svg(hidden))).toBeNull();
  });

  it('takes the bounds it is given', () => {
    expect(sanitizeSvgText(svg('<g><path/></g>'), { maxDepth: 2, maxElements: 10 })).toBeNull();
    expect(sanitizeSvgText(svg('<path/><path/>'), { maxDepth: 5, maxElements: 2 })).toBeNull();
    expect(sanitizeSvgText(svg('<g><path/></g>'), { maxDepth: 3, maxElements: 3 })).toBe(svg('<g><path/></g>'));
  });
});
