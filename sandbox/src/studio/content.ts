/** The studio platform's app content: studio and coach descriptions and the benchmark catalogue. */
import { createHash } from 'node:crypto';
import { real, stringifyRaw } from '../core/raw_json';
import benchmarkCatalogue from '../data/benchmark_exercises.json';
import classCatalogue from '../data/classes.json';
import packageCatalogue from '../data/packages.json';
import type { StudioInfo } from '../data/world';

export interface AppContent {
  body: string;
  etag: string;
}

function studioContent(s: StudioInfo) {
  return {
    clubReadyId: s.studioId,
    contentfulId: `cf-studio-${s.code.toLowerCase()}`,
    isPresaleStudio: s.preSale,
    location: { lat: real(s.lat), lon: real(s.lon) },
    name: s.name,
    slug: s.slug,
    studioTypeName: 'Velk Studio',
    allowProspectBooking: s.allowProspectBooking,
    classInformation: classCatalogue.classes.map((c) => c.classId),
    footerCarousel: null,
    image: `https://images.velk.test/studios/${s.shortSlug}.jpg`,
    modules: ['schedule', 'coaches', 'packages'],
    packages: packageCatalogue.packages.map((p) => p.sku),
    presaleStudioModules: [],
    prospectType: s.allowProspectBooking ? ['first-class-free'] : [],
    prospectTypePrompt: s.allowProspectBooking ? 'Your first class is on us.' : null,
    roomBookingPackageId: null,
    shortSlug: s.shortSlug,
    team: s.coaches.map((c) => c.coachId),
    campaignIds: [],
  };
}

export function buildAppContent(studios: StudioInfo[]): AppContent {
  const body = stringifyRaw({
    benchmarkExercise: benchmarkCatalogue.benchmarkExercise,
    metadata: { uniqueId: 'velk-app-content' },
    studio: studios.map(studioContent),
    studioCoach: studios.flatMap((s) =>
      s.coaches.map((c) => ({
        coachId: c.coachId,
        bio: c.bio,
        image: c.image,
        name: c.name,
        type: 'coach',
        contentfulId: `cf-${c.coachId}`,
      })),
    ),
  });
  const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"`;
  return { body, etag };
}

/** True when an If-None-Match value names the current tag (a list, weak tags and "*" included). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === etag);
}
