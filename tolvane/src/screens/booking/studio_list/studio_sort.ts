import type { StudioDecorator } from '../../../decorators/studio_decorator';

/** One part of a studio name, split at every character other than an ASCII letter, digit or underscore. */
export interface NamePart {
  readonly part: string;
  readonly isAlphabetic: boolean;
}

/** True when the text begins with an ASCII letter. */
export function isAlphabetic(text: string): boolean {
  return /^[a-zA-Z]/.test(text);
}

/** The name's parts in order; separators are dropped and empty parts kept ("St. Louis" gives St, "", Louis). */
export function splitAndClassify(name: string): NamePart[] {
  return name.split(/\W/).map((part) => ({ part, isAlphabetic: isAlphabetic(part) }));
}

/** Compares by UTF-16 code units, case-sensitive: upper-case letters before lower-case, digits before both. */
function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

interface SortKey {
  readonly active: boolean;
  readonly name: string;
  readonly parts: readonly NamePart[];
}

function sortKey(studio: StudioDecorator): SortKey {
  const name = studio.studio?.name ?? '';
  // An absent flag (or an absent record) counts as active.
  return { active: studio.studio?.active ?? true, name, parts: splitAndClassify(name) };
}

function compareKeys(a: SortKey, b: SortKey): number {
  if (a.active !== b.active) return a.active ? -1 : 1;
  const shared = Math.min(a.parts.length, b.parts.length);
  for (let i = 0; i < shared; i++) {
    const pa = a.parts[i]!;
    const pb = b.parts[i]!;
    if (pa.isAlphabetic && !pb.isAlphabetic) return -1;
    if (!pa.isAlphabetic && pb.isAlphabetic) return 1;
    const order = compareCodes(pa.part, pb.part);
    if (order !== 0) return order;
  }
  // Equal shared parts: a name that is a prefix of the other comes first.
  return compareCodes(a.name, b.name);
}

/** The picker's order of two studios: active ones first, then by name part, words before numbers. */
export function compareStudios(a: StudioDecorator, b: StudioDecorator): number {
  return compareKeys(sortKey(a), sortKey(b));
}

/**
 * The studios in the picker's order, as a new list: the given one is the studio cache's own, which other
 * screens show in its own order. Each name is split once, not at every comparison.
 */
export function sortStudiosByActiveStatusAndName(studios: readonly StudioDecorator[]): StudioDecorator[] {
  return studios
    .map((studio) => ({ studio, key: sortKey(studio) }))
    .sort((a, b) => compareKeys(a.key, b.key))
    .map((entry) => entry.studio);
}
