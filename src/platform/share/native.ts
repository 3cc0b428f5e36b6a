import { Share } from '@capacitor/share';
import type { ShareService } from './definitions';

/** Native binding: the system share sheet, given the files' URLs. */
export class NativeShareService implements ShareService {
  async shareFiles(paths: readonly string[]): Promise<void> {
    await Share.share({ files: paths.map((path) => (path.startsWith('file://') ? path : `file://${path}`)) });
  }
}
