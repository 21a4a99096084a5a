// The inline style an article's markup may keep: alignment, colours, weight and slant, decoration, bounded font
// sizes and line heights, non-negative spacing, and the sizes of pictures and tables. Nothing that places a box
// elsewhere (position, inset, top/left, z-index, transform, float, negative margins) or loads anything (url())
// survives, so an article cannot lay its own bars or links over the app's.

type ValueCheck = (value: string) => boolean;

const LENGTH = /^(\d+(?:\.\d+)?|\.\d+)(px|em|rem|%|pt)?$/;

/** A length of at least 0 ("0" needs no unit). */
function isLength(value: string): boolean {
  const match = LENGTH.exec(value);
  return match !== null && (match[2] !== undefined || Number(match[1]) === 0);
}

/** A length whose size lies within the bounds of its unit. */
const lengthWithin =
  (bounds: Partial<Record<string, [number, number]>>): ValueCheck =>
  (value) => {
    const match = LENGTH.exec(value);
    const range = match ? bounds[match[2] ?? ''] : undefined;
    return range !== undefined && Number(match?.[1]) >= range[0] && Number(match?.[1]) <= range[1];
  };

const oneOf =
  (...words: string[]): ValueCheck =>
  (value) =>
    words.includes(value);

const either =
  (...checks: ValueCheck[]): ValueCheck =>
  (value) =>
    checks.some((check) => check(value));

/** One to four blank-separated values, each passing `check` (the shorthand of padding and margin). */
const sides =
  (check: ValueCheck): ValueCheck =>
  (value) => {
    const parts = value.split(/\s+/);
    return parts.length <= 4 && parts.every(check);
  };

const COLOUR_WORD = /^[a-z]+$/;
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\(\s*[\d.]+(?:deg|%)?(?:\s*[,\s/]\s*[\d.]+%?){2,3}\s*\)$/;
// The app's own markup (the shelf's badge) names the theme's colour with a fallback.
const THEME_COLOUR = /^var\(--[a-z0-9-]+(?:,\s*(#[0-9a-f]{3,8}))?\)$/;

function isColour(value: string): boolean {
  if (COLOUR_WORD.test(value) || HEX.test(value) || COLOUR_FUNCTION.test(value)) return true;
  const theme = THEME_COLOUR.exec(value);
  return theme !== null && (theme[1] === undefined || HEX.test(theme[1]));
}

const DECORATION = oneOf('none', 'underline', 'overline', 'line-through', 'solid', 'double', 'dotted', 'dashed', 'wavy');
const spacing = sides(isLength);
const size = either(oneOf('auto'), isLength);

const FONT_SIZE = either(
  oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger'),
  lengthWithin({ px: [10, 40], pt: [8, 30], em: [0.625, 2.5], rem: [0.625, 2.5], '%': [62.5, 250] }),
);
const LINE_HEIGHT = either(
  oneOf('normal'),
  lengthWithin({ '': [1, 3], em: [1, 3], rem: [1, 3], '%': [100, 300], px: [12, 64] }),
);

/** Properties any element may carry. */
const TEXT_PROPERTIES: Record<string, ValueCheck> = {
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  color: isColour,
  'background-color': either(oneOf('transparent'), isColour),
  'font-weight': oneOf('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900'),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'text-decoration': (value) => value.split(/\s+/).every((part) => DECORATION(part) || isColour(part)),
  'font-size': FONT_SIZE,
  'line-height': LINE_HEIGHT,
  'text-indent': isLength,
  // In-line boxes of the app's own markup; none of these moves a box out of the flow.
  display: oneOf('inline', 'inline-block', 'block', 'none'),
  'border-radius': spacing,
  padding: spacing,
  'padding-top': isLength,
  'padding-right': isLength,
  'padding-bottom': isLength,
  'padding-left': isLength,
  margin: sides(either(oneOf('auto'), isLength)),
  'margin-top': isLength,
  'margin-right': size,
  'margin-bottom': isLength,
  'margin-left': size,
};

/** Sizes, for pictures and tables only. */
const BOX_PROPERTIES: Record<string, ValueCheck> = { width: size, height: size, 'max-width': either(oneOf('none'), isLength) };
const SIZED = new Set(['IMG', 'TABLE', 'THEAD', 'TBODY', 'TFOOT', 'TR', 'TD', 'TH', 'COL', 'COLGROUP']);

/**
 * The declarations of `style` that an element of this name may keep, written anew; '' when none is left.
 * Each declaration stands alone: one that names another property or holds another value is dropped, not mended.
 */
export function articleStyle(style: string, elementName: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .toLowerCase();
    if (checkOf(property, elementName)?.(value)) kept.push(`${property}:${value}`);
  }
  return kept.join(';');
}

/** Own members only: a property named "constructor" finds nothing. */
function checkOf(property: string, elementName: string): ValueCheck | undefined {
  if (Object.hasOwn(TEXT_PROPERTIES, property)) return TEXT_PROPERTIES[property];
  if (SIZED.has(elementName.toUpperCase()) && Object.hasOwn(BOX_PROPERTIES, property)) return BOX_PROPERTIES[property];
  return undefined;
}
