/*
 * Checks the feed entry reader and writer through their JSON text. Most cases parse a short text,
 * build a record and compare the written text exactly, which fixes both the key order and which
 * absent values are left out or written as null. The last group feeds in wrongly typed values and
 * checks the path that the error reports.
 */
import { type JsonObject, type JsonReadError, parseJson, stringifyJson } from '../../utils/json_kit';
import { Content, VideoWorkouts } from './video_workouts';

/**
 * The cast only informs the compiler; nothing here checks that the text holds an object.
 */
const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Takes anything with a writer, so nested records can be compared on their own.
 */
const written = (record: { toJson(): JsonObject }) => stringifyJson(record.toJson());

describe('VideoWorkouts', () => {
  it('writes an entry with only "id" as its five scalar keys and no nested key', () => {
    expect(written(VideoWorkouts.fromJson(json('{"id":"v1"}')))).toBe(
      '{"id":"v1","title":null,"type":null,"publishStartDate":null,"publishEndDate":null}',
    );
  });

  it('treats a null header card like a missing one', () => {
    const entry = VideoWorkouts.fromJson(json('{"id":"v1","headerCard":null}'));
    expect(entry.headerCard).toBeNull();
    // Looks for the key itself, since a key holding null or undefined would be a different result.
    expect(entry.toJson()).not.toHaveProperty('headerCard');
  });

  it('round-trips a full entry in writer order', () => {
    // The keys must stand in writer order and scalar nulls must be spelled out, because the
    // comparison is on text and not on structure.
    const text =
      '{"id":"v1","title":"Core","type":"video","publishStartDate":"2024-01-01","publishEndDate":null,' +
      '"headerCard":{"subType":"h","title":"T","subtitle":"S"},' +
      '"feedCard":{"subType":"f","title":null,"subtitle":null,"properties":{"url":"http://v","startImage":{"url":"http://i"}}},' +
      '"content":[{"subType":"text","margin":{"top":"8"},"properties":{"contentType":"md"},' +
      '"content":[{"subType":"img","title":null,"margin":{"top":"2"},"url":"http://c"}],"body":"Hello"}],' +
      '"metadata":{"durationSec":1200,"focus":"strength","level":"beginner","equipment":"none","intensity":"2",' +
      '"workoutType":"hiit","excludeFromLibrary":false,"muscleGroup":null,"yoga":null,"seoTags":["a"]},' +
      '"images":{"library":{"aspectRatio":1.5,"url":"http://l"}},' +
      '"sharing":{"id":"s","title":null,"image":null,"message":"m","link":"http://s"},"video":{"url":"http://m"}}';
    expect(written(VideoWorkouts.fromJson(json(text)))).toBe(text);
  });

  it('writes a block without items with its subtype and body', () => {
    expect(written(Content.fromJson(json('{"subType":"text"}')))).toBe('{"subType":"text","body":null}');
  });

  it('gives a video object without url an absent address', () => {
    // An empty object still makes a record, so the result is a null address rather than a missing
    // video.
    expect(written(VideoWorkouts.fromJson(json('{"video":{}}')).video!)).toBe('{"url":null}');
  });

  it('reads an aspect ratio written as a whole number as a real', () => {
    const entry = VideoWorkouts.fromJson(json('{"images":{"share":{"aspectRatio":1}}}'));
    expect(entry.images?.share?.aspectRatio).toBe(1);
    // The number 1 comes back as 1.0, which shows that the writer marks the ratio as a real.
    expect(written(entry.images!)).toBe('{"share":{"aspectRatio":1.0,"url":null}}');
  });

  // Each row pairs a text with the expected path; list positions count from 0, so the first block
  // is content[0].
  it.each([
    ['{"headerCard":"card"}', 'headerCard'],
    ['{"content":["block"]}', 'content[0]'],
    ['{"content":[{"properties":{"contentType":1}}]}', 'content[0].properties.contentType'],
    ['{"images":{"library":{"aspectRatio":"1.5"}}}', 'images.library.aspectRatio'],
    ['{"metadata":{"durationSec":12.5}}', 'metadata.durationSec'],
    ['{"metadata":{"yoga":"no"}}', 'metadata.yoga'],
    ['{"id":7}', 'id'],
  ])('fails on %s at %s', (text, key) => {
    // Stays undefined if nothing is thrown, and then reading its key below fails the test.
    let error: unknown;
    try {
      VideoWorkouts.fromJson(json(text));
    } catch (e) {
      error = e;
    }
    expect((error as JsonReadError).key).toBe(key);
  });
});
