// Android: one runtime (the app and its background task share it), so a lock in memory keeps
// every sender of one document apart.
import { withLocalMutex } from './localMutex';
import type { DocumentLock } from './documentLock.types';

export const withDocumentLock: DocumentLock = withLocalMutex;
