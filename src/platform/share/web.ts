import type { TemporaryFiles } from '../files';
import type { ShareOutcome, ShareService } from './definitions';
import { downloadBlob } from '../files/download';

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Media type of a file by its name's extension; unknown ones are plain bytes. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return MEDIA_TYPES[extension] ?? 'application/octet-stream';
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** What the binding needs of the page; tests hand in their own. */
export interface WebShareHost {
  readonly navigator: { share?: Navigator['share']; canShare?: Navigator['canShare'] };
  /** Saves the file as a download under its own name. */
  download(file: File): void;
}

const browserHost: WebShareHost = {
  get navigator() {
    return navigator;
  },
  download: (file) => downloadBlob(file, file.name),
};

/**
 * Browser binding: the page's share sheet where the browser can share these files, otherwise a download of
 * each file under its name, which the outcome names. The files are read back from the app's temporary files.
 */
export class WebShareService implements ShareService {
  constructor(
    private readonly _files: () => TemporaryFiles,
    private readonly _host: WebShareHost = browserHost,
  ) {}

  async shareFiles(paths: readonly string[]): Promise<ShareOutcome> {
    const files: File[] = [];
    for (const path of paths) {
      const bytes = await this._files().readBytes(path);
      const name = fileNameOf(path);
      files.push(new File([bytes.slice()], name, { type: mediaTypeOf(name) }));
    }
    const { share, canShare } = this._host.navigator;
    if (share && canShare?.call(this._host.navigator, { files })) {
      try {
        await share.call(this._host.navigator, { files });
        return { outcome: 'shared' };
      } catch (error) {
        // The sheet needs a recent tap; after a slow read it may refuse to open. Anything else (the user
        // closing the sheet) ends the share.
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    for (const file of files) this._host.download(file);
    return { outcome: 'savedAsFiles', fileNames: files.map((file) => file.name) };
  }
}
