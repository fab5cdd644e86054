/**
 * The files of the store's documents: a value kept outside "storage.json", in files of its own that the
 * store's key points to. A document is a text in pieces (`TextPieces`): its index file holds the head, the
 * tail and the list of its body pieces, and each body piece lies in a file of its own that is written once
 * and never rewritten (a changed piece gets a new file), so a long text that grows at its end costs one
 * small index and the new pieces per change.
 */

/** A long text in pieces: `head`, then the `body` pieces joined by `separator`, then `tail`. */
export interface TextPieces {
  readonly head: string;
  readonly body: readonly string[];
  readonly separator: string;
  readonly tail: string;
}

export function joinPieces(pieces: TextPieces): string {
  return pieces.head + pieces.body.join(pieces.separator) + pieces.tail;
}

/** A plain text as pieces: all of it in the head. */
export function textAsPieces(text: string): TextPieces {
  return { head: text, body: [], separator: '', tail: '' };
}

/** What "storage.json" holds under a key whose value is a document: the document's name. */
export class DocumentRef {
  constructor(readonly document: string) {}

  /** The reference as "storage.json" holds it, `{"document": name}`; anything else is none. */
  static from(value: unknown): DocumentRef | undefined {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const entries = Object.entries(value);
    if (entries.length !== 1 || entries[0][0] !== 'document' || typeof entries[0][1] !== 'string') {
      return undefined;
    }
    return new DocumentRef(entries[0][1]);
  }
}

/** The index of a document as its file holds it. */
export interface DocumentIndex {
  readonly head: string;
  readonly separator: string;
  readonly tail: string;
  /** The body pieces in order: the number of each piece's file and the piece's length. */
  readonly pieces: readonly (readonly [number, number])[];
  /** The number the next new piece file gets; every piece file of the document has a lower one. */
  readonly next: number;
  /** Piece files that no index names any more, to be deleted. */
  readonly drop: readonly number[];
}

/**
 * The document's name for a store key: "storage." and the key with every character but letters, digits and
 * "-" written as "_" and its hexadecimal code and "_", so that two keys never share a name.
 */
export function documentName(key: string): string {
  return `storage.${key.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`)}`;
}

export const indexFile = (name: string) => `${name}.json`;
export const temporaryIndexFile = (name: string) => `${name}.json.tmp`;
export const pieceFile = (name: string, number: number) => `${name}.${number}.txt`;

export function encodeIndex(index: DocumentIndex): string {
  return JSON.stringify(index);
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** The index a file's text holds; throws when it is not one (a file cut short, edited or of another kind). */
export function decodeIndex(text: string): DocumentIndex {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('a document index is not a JSON object');
  }
  const { head, separator, tail, pieces, next, drop } = value as Record<string, unknown>;
  const ok =
    typeof head === 'string' &&
    typeof separator === 'string' &&
    typeof tail === 'string' &&
    isCount(next) &&
    Array.isArray(pieces) &&
    pieces.every(
      (piece: unknown) =>
        Array.isArray(piece) &&
        piece.length === 2 &&
        isCount(piece[0]) &&
        piece[0] < next &&
        isCount(piece[1]),
    ) &&
    Array.isArray(drop) &&
    drop.every(isCount);
  if (!ok) throw new TypeError('a document index lacks a field or holds one of the wrong kind');
  return {
    head,
    separator,
    tail,
    pieces: (pieces as [number, number][]).map(([n, length]) => [n, length] as const),
    next,
    drop: drop as number[],
  };
}
