// The document service as the forms use it: the token from the session store (or the one a
// send read with its owner) and the platform's file parts (the Node tests build their own).
import { readText } from '@/common/SessionStore';
import { readFilePart } from '@/officer/capture/filePart';
import { DocumentService, type TokenReader } from '@/service/DocumentService';
import { defaultServiceConfig } from '@/service/ServiceClient';

/** The token reader defaults to the session's token at the moment of each call. */
export function createDocumentService(
  readToken: TokenReader = () => readText('token'),
): DocumentService {
  return new DocumentService(defaultServiceConfig, readToken, readFilePart);
}
