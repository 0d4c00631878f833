import { Notifier } from './notifier';

/**
 * The app path shown now, with its search members ("/product-list?catId=3&title=Köýnek"), for
 * what must come back here later (the sign-in's return). The app root keeps it current; a reader
 * takes it when needed, so nothing redraws on each navigation.
 */
export class CurrentLocation extends Notifier<string> {
  constructor() {
    super('/');
  }

  set(href: string): void {
    if (href !== this.state) this.setState(href);
  }
}

/** A path and its search members, leaving out the ones the path itself carries ("[id]"). */
export function hrefOf(
  pathname: string,
  params: Readonly<Record<string, string | string[] | undefined>>,
  segments: readonly string[],
): string {
  const inPath = new Set(
    segments.flatMap((s) => {
      const name = /^\[(?:\.\.\.)?([^\]]+)\]$/.exec(s)?.[1];
      return name === undefined ? [] : [name];
    }),
  );
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (inPath.has(name) || value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) search.append(name, one);
  }
  const query = search.toString();
  return query === '' ? pathname : `${pathname}?${query}`;
}
