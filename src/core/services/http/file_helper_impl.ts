import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { type AppFile, FileHelper, fileNameFromUrl, isSafeFileName } from './file_helper.ts';

/** The app's data folder on the device. */
export interface AppFileSystem {
  dataDirectoryPath(): Promise<string>;
  /** Writes the file of that name directly inside the data folder. */
  writeFile(name: string, data: Uint8Array): Promise<void>;
}

function base64Of(data: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < data.length; i += chunk) binary += String.fromCharCode(...data.subarray(i, i + chunk));
  return btoa(binary);
}

/**
 * The filesystem plugin's data folder. On the phone its path is the app's private files folder; in
 * a browser the plugin keeps files in IndexedDB under "/DATA", which stands in for that path.
 */
export class CapacitorFileSystem implements AppFileSystem {
  private readonly _native: boolean;

  constructor(native: boolean = Capacitor.isNativePlatform()) {
    this._native = native;
  }

  async dataDirectoryPath(): Promise<string> {
    if (!this._native) return `/${Directory.Data}`;
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async writeFile(name: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: name, directory: Directory.Data, data: base64Of(data) });
  }
}

export interface FileHelperOptions {
  fileSystem?: AppFileSystem;
}

export class FileHelperImpl extends FileHelper {
  private readonly _fs: AppFileSystem;

  constructor(options: FileHelperOptions = {}) {
    super();
    this._fs = options.fileSystem ?? new CapacitorFileSystem();
  }

  getApplicationDocumentsDirectoryPath(): Promise<string> {
    return this._fs.dataDirectoryPath();
  }

  getFileFromUrl(url: string): Promise<AppFile> {
    return this.getFile(fileNameFromUrl(url));
  }

  async getFile(name: string): Promise<AppFile> {
    if (!isSafeFileName(name)) throw new Error(`Refusing the file name "${name}"`);
    const dir = await this.getApplicationDocumentsDirectoryPath();
    return { name, path: `${dir}/${name}` };
  }

  async writeFile(file: AppFile, data: Uint8Array): Promise<void> {
    // Written by its bare name relative to the data folder, never by a path given from outside.
    if (!isSafeFileName(file.name)) throw new Error(`Refusing to write the file "${file.name}"`);
    await this._fs.writeFile(file.name, data);
  }
}
