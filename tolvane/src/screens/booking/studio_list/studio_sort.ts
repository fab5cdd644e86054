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

/** The picker's order of two studios: active ones first, then by name part, words before numbers. */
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

/** The picker's two sections. */
export interface StudioSections {
  readonly homeStudioList: StudioDecorator[];
  readonly otherStudioList: StudioDecorator[];
}

/**
 * The sections of the picker, in its order: the home studio (listed whatever its flags, each decorator once,
 * after those `homeStudioList` holds already), and every other studio that is open or on presale. A null
 * home studio id means the user has no account decorator at all, so no studio is the home studio.
 */
export function studioSections(
  studios: readonly StudioDecorator[],
  homeStudioId: string | null,
  homeStudioList: readonly StudioDecorator[] = [],
): StudioSections {
  const home = [...homeStudioList];
  const others: StudioDecorator[] = [];
  for (const studio of sortStudiosByActiveStatusAndName(studios)) {
    const id = studio.studio?.studioId ?? '';
    const isHome = homeStudioId !== null && id === homeStudioId;
    const listed = studio.studio?.preSale === true || (studio.studio?.active ?? true);
    if (listed && !isHome && !home.includes(studio)) others.push(studio);
    if (isHome && !home.includes(studio)) home.push(studio);
  }
  return { homeStudioList: home, otherStudioList: others };
}
