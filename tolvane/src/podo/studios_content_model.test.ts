/*
 * Checks the studio content model as a whole: a full document must come back as the same text,
 * absent parts must stay absent, and one wrongly typed value deep inside must fail the entire
 * read. The three sample records supply the data and also the expected key order.
 */
import { parseJson, stringifyJson } from '../utils/json_kit';
import { StudioCoachDataModel, StudioDataModel, StudiosContentModel } from './studios_content_model';

/**
 * The order of these keys matters, because the round-trip test compares text; they follow
 * StudioDataModel.toJson, not the order of the class's fields.
 */
const studio = {
  clubReadyId: '4188',
  contentfulId: 'cf-1',
  isPresaleStudio: false,
  location: { lat: 40.5, lon: -73.25 },
  name: 'Velk Midtown',
  slug: 'midtown',
  studioTypeName: 'Velk Studio',
  allowProspectBooking: true,
  classInformation: ['hiit'],
  footerCarousel: null,
  image: 'https://images.velk.test/m.jpg',
  modules: ['schedule'],
  packages: ['ten-pack'],
  presaleStudioModules: [],
  prospectType: ['first-class-free'],
  prospectTypePrompt: 'Your first class is on us.',
  roomBookingPackageId: null,
  shortSlug: 'mid',
  team: ['c1'],
  campaignIds: [],
};
const exercise = {
  alternativeMetric1: null,
  alternativeMetric2: null,
  category: 'strength',
  contentfulId: 'cf-e',
  exerciseId: 'e1',
  name: 'Row',
  primaryMetric: 'time',
  primaryMetricUnit: 's',
};
const coach = {
  coachId: 'c1',
  bio: 'Bio',
  image: 'i.jpg',
  name: 'Robin',
  type: 'coach',
  contentfulId: 'cf-c1',
};

describe('StudiosContentModel', () => {
  it('writes back what it read, in its key order', () => {
    const text = JSON.stringify({
      benchmarkExercise: [exercise],
      metadata: { uniqueId: 'u' },
      studio: [studio],
      studioCoach: [coach],
    });
    // Comparing strings instead of objects also catches a changed key order, which toEqual would
    // let pass.
    expect(stringifyJson(StudiosContentModel.fromJson(parseJson(text)).toJson())).toBe(text);
  });

  it('leaves absent and null parts absent, not empty', () => {
    const model = StudiosContentModel.fromJson(parseJson('{"studio": null, "metadata": null}'));
    expect([model.benchmarkExercise, model.metadata, model.studio, model.studioCoach]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // toEqual ignores undefined properties, so this proves that no part is written with a value,
    // not even null.
    expect(model.toJson()).toEqual({});
  });

  it.each([
    ['a studio that is a text', '{"studio": ["4188"]}', 'studio[0]'],
    ['a coach name that is a number', '{"studioCoach": [{"name": 5}]}', 'studioCoach[0].name'],
    ['a location that is a text', '{"studio": [{"location": "here"}]}', 'studio[0].location'],
  ])('fails the whole read on %s', (_kind, text, place) => {
    // toThrow with a string looks for it within the message, so the error has to name the path,
    // such as studio[0].location.
    expect(() => StudiosContentModel.fromJson(parseJson(text))).toThrow(place);
  });

  it('writes every studio key but an absent location, nulls included', () => {
    // Takes location out of the sample, since a new model has none and its toJson then omits that
    // key, unlike the others.
    const { location: _location, ...rest } = studio;
    const empty = new StudioDataModel().toJson();
    expect(Object.keys(empty)).toEqual(Object.keys(rest));
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    expect(Object.keys(new StudioCoachDataModel().toJson())).toEqual(Object.keys(coach));
  });
});
