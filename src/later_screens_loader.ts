/*
 * Wraps the dynamic import in one loader that laterScreen uses by default.
 */
import { ChunkLoader } from './chunk_loader';

export type LaterScreens = typeof import('./later_screens');

export const laterScreensLoader = new ChunkLoader<LaterScreens>(() => import('./later_screens'));
