import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareService } from './definitions';

/** Native binding: the system share sheet, given the files' URLs. */
export class NativeShareService implements ShareService {
  async shareFiles(paths: readonly string[]): Promise<ShareOutcome> {
    await Share.share({ files: paths.map((path) => (path.startsWith('file://') ? path : `file://${path}`)) });
    return { outcome: 'shared' };
  }
}
