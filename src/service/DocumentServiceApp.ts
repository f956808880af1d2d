// The document service as the app uses it: the token from the session store and the
// platform's file parts (the Node tests build their own).
import { readText } from '@/common/SessionStore';
// moved by the document-kinds change
// eslint-disable-next-line import/no-restricted-paths
import { readFilePart } from '@/officer/capture/filePart';

import { DocumentService } from './DocumentService';
import { defaultServiceConfig } from './ServiceClient';

export function createDocumentService(): DocumentService {
  return new DocumentService(defaultServiceConfig, () => readText('token'), readFilePart);
}
