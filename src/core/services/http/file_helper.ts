/** A file in the app's data folder. */
export interface AppFile {
  /** The bare file name (one safe path segment). */
  readonly name: string;
  /** The folder's path, "/" and the name. */
  readonly path: string;
}

const safeName = /^[A-Za-z0-9._-]+$/;

/** A name that stays inside its folder: only [A-Za-z0-9._-], and never "." or "..". */
export function isSafeFileName(name: string): boolean {
  return safeName.test(name) && name !== '.' && name !== '..';
}

let generated = 0;

export function generatedFileName(): string {
  generated += 1;
  return `download-${Date.now()}-${generated}`;
}

/**
 * The local name of a download: the last path segment of the parsed URL, percent-decoded, each
 * character outside [A-Za-z0-9._-] replaced by "_". A URL that does not parse, or a segment that
 * gives "", "." or "..", gets a generated name; so a link never names a file outside the folder.
 */
export function fileNameFromUrl(url: string, generate: () => string = generatedFileName): string {
  let segment: string;
  try {
    segment = new URL(url).pathname.split('/').pop() ?? '';
  } catch {
    return generate();
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    decoded = segment;
  }
  const name = decoded.replace(/[^A-Za-z0-9._-]/gu, '_');
  return isSafeFileName(name) ? name : generate();
}

/** Names and writes the local files of downloads, always inside the app's data folder. */
export abstract class FileHelper {
  /** The path of the app's documents (data) folder. */
  abstract getApplicationDocumentsDirectoryPath(): Promise<string>;

  /** The file of this name (one safe segment, else refused) in the documents folder; not created. */
  abstract getFile(name: string): Promise<AppFile>;

  /** The file a download of the URL goes to; not created. */
  abstract getFileFromUrl(url: string): Promise<AppFile>;

  /** Writes the bytes into the file, replacing it. */
  abstract writeFile(file: AppFile, data: Uint8Array): Promise<void>;
}
