/*
 * Reads and writes a program as a tree: the program holds weeks, and each week reads and writes
 * its own days. Reading passes ProgramWeek's reader to the list reader, and writing calls each
 * week's own writer in list order. Keys that aren't read here are dropped on a round trip.
 */
import { type JsonObject, readRecordList, readString, readStringList } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { putPresent } from './library_json';
import { ProgramWeek } from './program_week';

/** A multi-week program. */
export class Program implements Podo {
  programId: string | null = null;
  name: string | null = null;
  internalName: string | null = null;
  description: string | null = null;
  image: string | null = null;
  searchable: string | null = null;
  intensity: string | null = null;
  notes: string | null = null;
  related: string[] | null = null;
  weeks: ProgramWeek[] | null = null;

  static fromJson(json: JsonObject): Program {
    const program = new Program();
    program.fromJson(json);
    return program;
  }

  fromJson(json: JsonObject): void {
    this.programId = readString(json, 'programId');
    this.name = readString(json, 'name');
    this.internalName = readString(json, 'internalName');
    this.description = readString(json, 'description');
    this.image = readString(json, 'image');
    this.searchable = readString(json, 'searchable');
    this.notes = readString(json, 'notes');
    this.intensity = readString(json, 'intensity');
    this.related = readStringList(json, 'related');
    this.weeks = readRecordList(json, 'weeks', ProgramWeek.fromJson);
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      programId: this.programId,
      name: this.name,
      internalName: this.internalName,
      description: this.description,
      image: this.image,
      notes: this.notes,
      searchable: this.searchable,
      intensity: this.intensity,
      related: this.related,
    };
    // Added after the literal so that `weeks` is written last. With null weeks, `?.` yields
    // undefined and the key is left out, unlike `related`, which is written as null; an empty list
    // is present and is written as [].
    putPresent(
      out,
      'weeks',
      this.weeks?.map((week) => week.toJson()),
    );
    return out;
  }
}
