import { type BannerDef, BANNERS, CATALOG, type LeafDef } from './catalog-data';

/** Drawn for anything the catalogue does not know, such as a category added by hand. */
export const FALLBACK_LOOK = 'shopping';

const leaves = new Map<string, LeafDef>();
const departments = new Map<string, string[]>();
for (const top of CATALOG) {
  departments.set(top.name.tm, top.looks);
  for (const branch of top.branches) {
    departments.set(
      branch.name.tm,
      branch.leaves.map((leaf) => leaf.looks[0] ?? FALLBACK_LOOK),
    );
    for (const leaf of branch.leaves) leaves.set(leaf.name.tm, leaf);
  }
}

/**
 * What a seeded product looks like, found again from its category and its Russian title,
 * which begins with the noun the seed chose.
 */
export function productLook(categoryTm: string, titleRu: string): string {
  const leaf = leaves.get(categoryTm);
  if (leaf === undefined) return FALLBACK_LOOK;
  const index = leaf.bases.findIndex((base) => titleRu.startsWith(base.ru));
  return leaf.looks[Math.max(0, index)] ?? leaf.looks[0] ?? FALLBACK_LOOK;
}

/** The goods a category card shows: a department's own, or its leaves' first ones. */
export function categoryLooks(nameTm: string): string[] {
  const department = departments.get(nameTm);
  if (department !== undefined) return department.slice(0, 3);
  const leaf = leaves.get(nameTm);
  return leaf === undefined ? [FALLBACK_LOOK] : [...new Set(leaf.looks)].slice(0, 3);
}

/** The promotion a banner row was seeded from, known by its Turkmen headline. */
export function bannerDef(caption: string): BannerDef | undefined {
  return BANNERS.find((banner) => banner.headline.tm === caption);
}

/** Every icon name the catalogue draws, so that a test can check each one exists. */
export function allLooks(): string[] {
  const names = new Set<string>([FALLBACK_LOOK]);
  for (const top of CATALOG) {
    top.looks.forEach((name) => names.add(name));
    for (const branch of top.branches) {
      for (const leaf of branch.leaves) leaf.looks.forEach((name) => names.add(name));
    }
  }
  for (const banner of BANNERS) banner.looks.forEach((name) => names.add(name));
  return [...names];
}
