import { Capacitor } from '@capacitor/core';
import type { TemporaryFiles } from '../files';
import type { ShareService } from './definitions';
import { NativeShareService } from './native';
import { WebShareService } from './web';

export type { ShareOutcome, ShareService } from './definitions';
export { WebShareService, mediaTypeOf, type WebShareHost } from './web';

/** The browser binding reads the shared files back from `files`, where the app wrote them. */
export function createShareService(files: () => TemporaryFiles): ShareService {
  return Capacitor.isNativePlatform() ? new NativeShareService() : new WebShareService(files);
}
