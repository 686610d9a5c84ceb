import { SaxesParser } from 'saxes';

/**
 * Logos exported from drawing tools paint through a style sheet (`.st0{fill:#627EEA}` and a
 * `class="st0"`). The plain vector renderer reads no sheets, so the sheet's declarations are written
 * into each element's own `style` attribute here, once, when the drawing is loaded, and the sheet is
 * dropped. What logos use is covered: rules of compound selectors of a type, an id and classes
 * (`.a`, `path.a.b`, `#x`, `*`, lists of them), applied by specificity and then order, with the
 * element's own style above them all, as CSS does. A rule with any other selector (combinators,
 * attributes, pseudo-classes) and every at-rule are skipped: such a drawing may lose that paint,
 * it never gains one it did not ask for.
 */

type SimpleSelector = { readonly tag: string | null; readonly id: string | null; readonly classes: readonly string[] };

type Rule = {
  readonly selector: SimpleSelector;
  /** Ids, classes, types: compared in that order. */
  readonly specificity: readonly [number, number, number];
  readonly order: number;
  /** The rule a selector list came from: its declarations apply once, at its most specific match. */
  readonly block: number;
  readonly declarations: string;
};

type Element = {
  readonly name: string;
  readonly attributes: (readonly [string, string])[];
  readonly children: (Element | string)[];
  /** Text kept as written (a sheet's CSS must not be escaped twice). */
  readonly raw: boolean;
};

const COMPOUND = /^(\*|[A-Za-z][\w-]*)?((?:[#.][A-Za-z_-][\w-]*)*)$/;

function parseSelector(text: string): SimpleSelector | null {
  const match = COMPOUND.exec(text.trim());
  if (match === null || text.trim() === '') return null;
  const tag = match[1] === undefined || match[1] === '*' ? null : match[1];
  let id: string | null = null;
  const classes: string[] = [];
  for (const part of (match[2] ?? '').match(/[#.][A-Za-z_-][\w-]*/g) ?? []) {
    if (part.startsWith('#')) {
      // Two ids on one element cannot both match.
      if (id !== null) return null;
      id = part.slice(1);
    } else classes.push(part.slice(1));
  }
  return { tag, id, classes };
}

/** The declarations of a block, cleaned: no `!important` (inlined, everything is the element's), no empties. */
function cleanDeclarations(block: string): string {
  return block
    .split(';')
    .map((declaration) => declaration.replace(/!\s*important\s*$/i, '').trim())
    .filter((declaration) => /^[A-Za-z-]+\s*:\s*\S/.test(declaration))
    .join(';');
}

/** The rules of a sheet that this inliner can apply, in their order. */
export function parseSheet(css: string, counters: { order: number; block: number } = { order: 0, block: 0 }): Rule[] {
  const rules: Rule[] = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('{', at);
    if (open < 0) break;
    const prelude = text.slice(at, open).trim();
    if (prelude.startsWith('@')) {
      // An at-rule: skip its block whole, nested blocks included.
      let depth = 1;
      let i = open + 1;
      while (i < text.length && depth > 0) {
        if (text[i] === '{') depth += 1;
        else if (text[i] === '}') depth -= 1;
        i += 1;
      }
      at = i;
      continue;
    }
    const close = text.indexOf('}', open);
    at = close < 0 ? text.length : close + 1;
    const declarations = cleanDeclarations(text.slice(open + 1, close < 0 ? text.length : close));
    counters.block += 1;
    if (declarations === '') continue;
    for (const one of prelude.split(',')) {
      const selector = parseSelector(one);
      if (selector === null) continue;
      rules.push({
        selector,
        specificity: [selector.id === null ? 0 : 1, selector.classes.length, selector.tag === null ? 0 : 1],
        order: counters.order++,
        block: counters.block,
        declarations,
      });
    }
  }
  return rules;
}

function matches(selector: SimpleSelector, element: Element): boolean {
  const attribute = (name: string) => element.attributes.find(([key]) => key === name)?.[1];
  if (selector.tag !== null && selector.tag !== element.name) return false;
  if (selector.id !== null && attribute('id') !== selector.id) return false;
  if (selector.classes.length === 0) return true;
  const classes = new Set((attribute('class') ?? '').split(/\s+/).filter(Boolean));
  return selector.classes.every((name) => classes.has(name));
}

function bySpecificityThenOrder(a: Rule, b: Rule): number {
  for (let i = 0; i < 3; i += 1) {
    const difference = (a.specificity[i] ?? 0) - (b.specificity[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return a.order - b.order;
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const escapeText = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function serialize(element: Element, rules: readonly Rule[], out: string[]): void {
  const sorted = rules.filter((rule) => matches(rule.selector, element)).sort(bySpecificityThenOrder);
  const matched = sorted.filter((rule, index) => !sorted.slice(index + 1).some((later) => later.block === rule.block));
  const own = element.attributes.find(([name]) => name === 'style')?.[1];
  const style = [...matched.map((rule) => rule.declarations), ...(own === undefined || own.trim() === '' ? [] : [own.trim().replace(/;$/, '')])].join(';');
  const attributes = element.attributes.filter(([name]) => name !== 'style');
  if (style !== '') attributes.push(['style', style]);
  out.push(`<${element.name}${attributes.map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`).join('')}`);
  const children = element.children.filter((child) => typeof child === 'string' || child.name !== 'style');
  if (children.length === 0) {
    out.push('/>');
    return;
  }
  out.push('>');
  for (const child of children) {
    if (typeof child === 'string') out.push(element.raw ? child : escapeText(child));
    else serialize(child, rules, out);
  }
  out.push(`</${element.name}>`);
}

/**
 * The drawing with its style sheets written into its elements' `style` attributes and the sheets
 * left out. It takes a sanitised drawing (well-formed, with safe sheets); a drawing without a sheet
 * comes back as it was.
 */
export function inlineSvgStyles(svg: string): string {
  if (!svg.includes('<style')) return svg;
  const stack: Element[] = [];
  let root: Element | null = null;
  const sheets: string[] = [];
  const parser = new SaxesParser<{ readonly xmlns: false; readonly position: false }>({ xmlns: false, position: false });
  parser.on('opentag', (tag) => {
    const element: Element = { name: tag.name, attributes: Object.entries(tag.attributes), children: [], raw: tag.name === 'style' };
    const parent = stack[stack.length - 1];
    if (parent === undefined) root = element;
    else parent.children.push(element);
    if (tag.name === 'style') sheets.push('');
    stack.push(element);
  });
  const onText = (text: string) => {
    const top = stack[stack.length - 1];
    if (top === undefined) return;
    if (top.name === 'style') sheets[sheets.length - 1] += text;
    else top.children.push(text);
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('closetag', () => {
    stack.pop();
  });
  try {
    parser.write(svg).close();
  } catch {
    return svg;
  }
  const parsed: Element | null = root;
  if (parsed === null) return svg;
  const rules: Rule[] = [];
  // Sheets later in the drawing come later in the cascade.
  const counters = { order: 0, block: 0 };
  for (const sheet of sheets) rules.push(...parseSheet(sheet, counters));
  const out: string[] = [];
  serialize(parsed, rules, out);
  return out.join('');
}
