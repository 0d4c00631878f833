import fs from 'node:fs';

/** One illustration on a 24 × 24 grid: the filled outline and, drawn over it, seam lines. */
export interface Icon {
  /**
   * SVG path data, possibly with several closed sub-paths. Callers put it between double quotes in
   * an attribute, so it must not contain one.
   */
  d: string;
  /** Lines in a darker shade: seams, waistbands, zips. */
  seams?: string;
  /** Inner outlines cut holes, as in a buckle's frame. */
  evenOdd?: boolean;
}

/**
 * Builds the comb as one path, so that spine and teeth share a single fill and outline.
 */
function teeth(): string {
  let d = 'M3 6H21C21.6 6 22 6.4 22 7V10H2V7C2 6.4 2.4 6 3 6Z';
  // Twelve teeth, each 0.9 wide and 1.6 apart, hang from the spine's lower edge at y 10 down to
  // 18; the first runs from x 2.4 to 3.3, the last from 20.0 to 20.9. Rounding to one decimal
  // keeps the floating point error of the repeated addition out of the path.
  for (let x = 2.4; x < 21.5; x += 1.6)
    d += `M${x.toFixed(1)} 10H${(x + 0.9).toFixed(1)}V18H${x.toFixed(1)}Z`;
  return d;
}

/**
 * Goods the icon set has no picture of, drawn on its grid and in its filled style. Everything
 * else comes from Material Design Icons (@mdi/svg), by its name there.
 */
const OWN: Record<string, Icon> = {
  dress: {
    d: 'M9 2H10L10.6 4.4H13.4L14 2H15L15.5 5.2C15.2 6.6 14.7 7.7 14.3 8.5L18.6 20.4C18.8 21 18.4 21.6 17.7 21.7C14 22.3 10 22.3 6.3 21.7C5.6 21.6 5.2 21 5.4 20.4L9.7 8.5C9.3 7.7 8.8 6.6 8.5 5.2Z',
    seams: 'M9.7 8.5H14.3M10.2 12.5C11.4 13 12.6 13 13.8 12.5',
  },
  trousers: {
    d: 'M6.2 2H17.8L19 21.1C19 21.6 18.6 22 18.1 22H14.3C13.8 22 13.5 21.7 13.4 21.2L12 9.5L10.6 21.2C10.5 21.7 10.2 22 9.7 22H5.9C5.4 22 5 21.6 5 21.1Z',
    seams:
      'M6.1 4.2H17.9M12 4.2V8.2M7.2 4.2C7.4 5.9 8.3 6.8 9.8 6.8M16.8 4.2C16.6 5.9 15.7 6.8 14.2 6.8',
  },
  jacket: {
    d: 'M8 2.4L12 4.4L16 2.4L20.4 4.9C21.4 5.5 22 6.5 22 7.6V18.9C22 19.5 21.6 19.9 21 19.9H19.5V21C19.5 21.6 19.1 22 18.5 22H5.5C4.9 22 4.5 21.6 4.5 21V19.9H3C2.4 19.9 2 19.5 2 18.9V7.6C2 6.5 2.6 5.5 3.6 4.9Z',
    seams:
      'M12 4.4V22M8 2.4L9.6 7.2L12 4.4L14.4 7.2L16 2.4M4.5 19.9V9.5M19.5 19.9V9.5M6.6 15H9.6M14.4 15H17.4',
  },
  hoodie: {
    d: 'M9 2.2C10.2 1.4 13.8 1.4 15 2.2L19.8 4.7C20.9 5.3 21.6 6.4 21.6 7.6V18.6C21.6 19.2 21.2 19.6 20.6 19.6H19.2V21C19.2 21.6 18.8 22 18.2 22H5.8C5.2 22 4.8 21.6 4.8 21V19.6H3.4C2.8 19.6 2.4 19.2 2.4 18.6V7.6C2.4 6.4 3.1 5.3 4.2 4.7Z',
    seams:
      'M9 2.2C9 5.2 10.3 6.7 12 6.7C13.7 6.7 15 5.2 15 2.2M11 6.7V10.2M13 6.7V10.2M8.4 17.4H15.6L14.6 13.6H9.4ZM4.8 19.6V9.5M19.2 19.6V9.5',
  },
  overalls: {
    d: 'M7 2H9V6.4H15V2H17V8.4C17.6 8.7 18 9.3 18 10V21C18 21.6 17.6 22 17 22H13.4C12.9 22 12.5 21.6 12.5 21.1L12 15.2L11.5 21.1C11.5 21.6 11.1 22 10.6 22H7C6.4 22 6 21.6 6 21V10C6 9.3 6.4 8.7 7 8.4Z',
    seams: 'M9.4 8.6H14.6V11.6H9.4ZM6 12.8H18',
  },
  belt: {
    d: 'M2 9.6H13.2V14.4H2Z M15 6.5H20.5C21.3 6.5 22 7.2 22 8V16C22 16.8 21.3 17.5 20.5 17.5H15C14.2 17.5 13.5 16.8 13.5 16V8C13.5 7.2 14.2 6.5 15 6.5Z M15.4 8.4V15.6H20.1V8.4Z',
    seams: 'M4 12H4.3M6.4 12H6.7M8.8 12H9.1M13.5 12H18.6',
    evenOdd: true,
  },
  slippers: {
    d: 'M6.8 2C9.3 2 10.8 4.2 10.8 8C10.8 12.6 10 22 6.8 22C3.6 22 2.8 12.6 2.8 8C2.8 4.2 4.3 2 6.8 2Z M17.2 2C19.7 2 21.2 4.2 21.2 8C21.2 12.6 20.4 22 17.2 22C14 22 13.2 12.6 13.2 8C13.2 4.2 14.7 2 17.2 2Z',
    seams:
      'M3 8.6C5 7.2 8.6 7.2 10.6 8.6M13.4 8.6C15.4 7.2 19 7.2 21 8.6M3.1 10.6C5 9.4 8.6 9.4 10.5 10.6M13.5 10.6C15.4 9.4 19 9.4 20.9 10.6',
  },
  pillow: {
    d: 'M4.2 4.2C8.6 5.4 15.4 5.4 19.8 4.2C20.6 4 21.2 4.6 21 5.4C19.9 9.6 19.9 14.4 21 18.6C21.2 19.4 20.6 20 19.8 19.8C15.4 18.6 8.6 18.6 4.2 19.8C3.4 20 2.8 19.4 3 18.6C4.1 14.4 4.1 9.6 3 5.4C2.8 4.6 3.4 4 4.2 4.2Z',
    seams: 'M5.6 7C9.8 7.9 14.2 7.9 18.4 7M5.6 17C9.8 16.1 14.2 16.1 18.4 17',
  },
  comb: { d: teeth() },
  mascara: {
    d: 'M14 8H18C18.6 8 19 8.4 19 9V21C19 21.6 18.6 22 18 22H14C13.4 22 13 21.6 13 21V9C13 8.4 13.4 8 14 8Z M14.4 2H17.6C18.1 2 18.4 2.3 18.4 2.8V7H13.6V2.8C13.6 2.3 13.9 2 14.4 2Z M8.6 2.2C9.9 2.2 10.6 3.4 10.6 5.2C10.6 6.4 10.2 7.4 9.6 8V21.4C9.6 21.7 9.3 22 9 22H8.2C7.9 22 7.6 21.7 7.6 21.4V8C7 7.4 6.6 6.4 6.6 5.2C6.6 3.4 7.3 2.2 8.6 2.2Z',
    seams: 'M13 11H19M6.8 3.6H10.4M6.6 5.2H10.6M6.8 6.8H10.4',
  },
  thermos: {
    d: 'M9.4 2H14.6C15.1 2 15.5 2.4 15.5 2.9V4.6H8.5V2.9C8.5 2.4 8.9 2 9.4 2Z M8.2 5.4H15.8C16.6 5.4 17.2 6 17.2 6.8V20C17.2 21.1 16.3 22 15.2 22H8.8C7.7 22 6.8 21.1 6.8 20V6.8C6.8 6 7.4 5.4 8.2 5.4Z',
    seams: 'M6.8 8.4H17.2M6.8 18.8H17.2',
  },
  'yoga-mat': {
    d: 'M6 7H18C20.2 7 22 9.2 22 12C22 14.8 20.2 17 18 17H6C3.8 17 2 14.8 2 12C2 9.2 3.8 7 6 7Z',
    seams:
      'M6 7C8.2 7 10 9.2 10 12C10 14.8 8.2 17 6 17M6 9.6C4.9 9.6 4.3 10.7 4.3 12C4.3 13.3 5 14.3 6 14.3C6.9 14.3 7.4 13.3 7.4 12.2',
  },
  'cream-jar': {
    d: 'M4.2 7H19.8C20.5 7 21 7.5 21 8.2V10.4H3V8.2C3 7.5 3.5 7 4.2 7Z M4.4 11.4H19.6V18.8C19.6 20.6 18.2 22 16.4 22H7.6C5.8 22 4.4 20.6 4.4 18.8Z',
    seams: 'M7.4 14.6H16.6',
  },
};

/**
 * Holds package icons only and is never emptied, so it grows to at most one entry for each icon
 * used. Failed lookups are not kept and fail anew each time.
 */
const cache = new Map<string, Icon>();

/** The illustration of that name; throws for a name neither set has. */
export function icon(name: string): Icon {
  // An own drawing wins over a package icon of the same name.
  const own = OWN[name];
  if (own !== undefined) return own;
  const hit = cache.get(name);
  if (hit !== undefined) return hit;
  // The name becomes part of a module path below, so slashes and dots are refused before it gets
  // there.
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`not an icon name: ${name}`);
  // Resolving through require finds the package wherever it is installed, and throws when it has
  // no icon of that name.
  const svg = fs.readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8');
  // Takes the first path whose d attribute comes directly after the tag name; further paths in the
  // file would be ignored.
  const d = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (d === undefined) throw new Error(`no outline in icon ${name}`);
  // Without seams or evenOdd, a package icon is drawn as a plain outline under SVG's default
  // nonzero fill rule.
  const found = { d };
  cache.set(name, found);
  return found;
}
