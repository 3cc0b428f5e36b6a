import { platform } from '../../../../platform/seam';
import { consoleLog } from '../../../../platform/diagnostics';

export const ADMOB_INITIALIZE_TIMEOUT_MS = 3000;

/** The SDK initialisation shared by every controller of the mobile ads SDK. */
export class AdmobInitializerImpl {
  /** Waits for the SDK at most 3 s; true in every case, since a slow SDK must not hold start-up. */
  async initialize(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timeout')), ADMOB_INITIALIZE_TIMEOUT_MS);
      });
      const adapters = await Promise.race([platform('ads').initialize(), timeout]);
      for (const [name, status] of adapters) {
        consoleLog(':::Admob adapters:::');
        consoleLog(`${name}::${status.description}`);
      }
    } catch {
      consoleLog(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}
