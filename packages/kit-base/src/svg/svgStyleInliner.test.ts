import { sanitizeSvgText } from './svgSanitizer';
import { inlineSvgStyles } from './svgStyleInliner';

const svg = (inner: string) => `<svg viewBox="0 0 24 24">${inner}</svg>`;

describe('inlineSvgStyles', () => {
  it.each([
    ['a class rule', '<style>.st0{fill:#627EEA;}</style><circle class="st0" r="12"/>', '<circle class="st0" r="12" style="fill:#627EEA"/>'],
    ['a rule list and several classes', '<style>.a,.b{fill:red}.a.b{stroke:blue}</style><path class="a b" d="M0 0"/><path class="b" d="M1 1"/>', '<path class="a b" d="M0 0" style="fill:red;stroke:blue"/><path class="b" d="M1 1" style="fill:red"/>'],
    ['type and id selectors', '<style>path{fill:red} #x{fill:blue} rect,path{stroke:#000}</style><path id="x" d="M0 0"/><rect width="1"/>', '<path id="x" d="M0 0" style="fill:red;stroke:#000;fill:blue"/><rect width="1" style="stroke:#000"/>'],
    ['specificity before order: a later type rule stays under an earlier class rule', '<style>.a{fill:red} path{fill:blue}</style><path class="a" d="M0 0"/>', '<path class="a" d="M0 0" style="fill:blue;fill:red"/>'],
    ["the element's own style above every rule", '<style>.a{fill:red !important}</style><path class="a" style="fill:green;" d="M0 0"/>', '<path class="a" d="M0 0" style="fill:red;fill:green"/>'],
    ['a sheet after the elements it paints, and comments', '<path class="a" d="M0 0"/><defs><style>/* brand */ .a{fill:#000}</style></defs>', '<path class="a" d="M0 0" style="fill:#000"/><defs/>'],
    ['a sheet in character data', '<style><![CDATA[g > path{fill:#000} .a{fill:red}]]></style><g><path class="a" d="M0 0"/></g>', '<g><path class="a" d="M0 0" style="fill:red"/></g>'],
    ['combinators, pseudo-classes, attributes and at-rules skipped', '<style>g path{fill:red} .a:hover{fill:red} [d]{fill:red} @media (x){.a{fill:red}} .a{stroke:#111}</style><path class="a" d="M0 0"/>', '<path class="a" d="M0 0" style="stroke:#111"/>'],
    ['text escaped again as it is written', '<style>.t{fill:red}</style><text class="t">A &amp; B &lt; C</text>', '<text class="t" style="fill:red">A &amp; B &lt; C</text>'],
  ])('%s', (_, inner, expected) => {
    expect(inlineSvgStyles(svg(inner))).toBe(svg(expected));
  });

  it('paints the root too when a rule matches it, and keeps two sheets in their order', () => {
    expect(inlineSvgStyles('<svg><style>*{stroke:#000}</style><style>.a{fill:red}</style><style>.a{fill:blue}</style><path class="a"/></svg>')).toBe(
      '<svg style="stroke:#000"><path class="a" style="stroke:#000;fill:red;fill:blue"/></svg>',
    );
  });

  it('hands a drawing without a sheet back untouched', () => {
    const plain = svg('<path d="M0 0" fill="#fff"/>');
    expect(inlineSvgStyles(plain)).toBe(plain);
  });

  it("inlines an editor's export after the sanitiser, and nothing it dropped comes back", () => {
    const exported =
      '<?xml version="1.0"?><svg id="Layer_1" viewBox="0 0 24 24"><style type="text/css">.st0{fill:#627EEA;}.st1{fill:url(https://tracker.example/p.png)}</style>' +
      '<circle class="st0" r="12"/><path class="st1" d="M0 0"/></svg>';
    const sanitised = sanitizeSvgText(exported);
    expect(sanitised).not.toBeNull();
    // The sanitiser drops the whole sheet that paints from another host; the drawing keeps its shapes.
    expect(inlineSvgStyles(sanitised ?? '')).toBe('<svg id="Layer_1" viewBox="0 0 24 24"><circle class="st0" r="12"/><path class="st1" d="M0 0"/></svg>');
  });
});
