// The document service as the forms use it: the token from the session store and the
// platform's file parts (the Node tests build their own).
import { readText } from '@/common/SessionStore';
import { readFilePart } from '@/officer/capture/filePart';
import { DocumentService } from '@/service/DocumentService';
import { defaultServiceConfig } from '@/service/ServiceClient';

export function createDocumentService(): DocumentService {
  return new DocumentService(defaultServiceConfig, () => readText('token'), readFilePart);
}
