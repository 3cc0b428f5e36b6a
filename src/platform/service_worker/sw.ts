// Entry of the worker script ("sw.js"); the build replaces the placeholder by the precache list.
import { startWorker, type PrecacheManifest, type WorkerScope } from './worker';

declare const __ZELLORINE_PRECACHE__: PrecacheManifest;

startWorker(self as unknown as WorkerScope, __ZELLORINE_PRECACHE__);
