import { nativeBindings } from '../native_loader';
import type { TemporaryFiles } from '../files';
import type { ShareService } from './definitions';
import { WebShareService } from './web';

export type { ShareOutcome, ShareService } from './definitions';
export { WebShareService, mediaTypeOf, type WebShareHost } from './web';

/** The browser binding reads the shared files back from `files`, where the app wrote them. */
export function createShareService(files: () => TemporaryFiles): ShareService {
  const native = nativeBindings();
  return native ? new native.NativeShareService() : new WebShareService(files);
}
