// The document service as the forms and the outbox use it: the token of the session an
// attempt started under, for every request of that attempt, and the platform's file parts
// (the Node tests build their own).
import { readFilePart } from '@/officer/capture/filePart';
import { DocumentService } from '@/service/DocumentService';
import { defaultServiceConfig } from '@/service/ServiceClient';

/** The service for one attempt; "" (no token) asks nothing and reads as an ended session. */
export function createDocumentService(token: string): DocumentService {
  return new DocumentService(defaultServiceConfig, () => Promise.resolve(token), readFilePart);
}
