// Node (wire tests and scripts): the photo is a path on disk, opened as a Blob that reads
// from the file while the request is sent.
import { openAsBlob, statSync } from 'node:fs';
import { basename } from 'node:path';

import { FILE_PART_TYPE, type FilePartReader } from '@/service/filePart.types';

export const readFilePart = (async (photoPath: string) => {
  const stats = statSync(photoPath);
  if (!stats.isFile()) throw new Error('photo is not a file');
  const blob = await openAsBlob(photoPath, { type: FILE_PART_TYPE });
  const fileName = basename(photoPath);
  return {
    fileName,
    size: stats.size,
    appendTo(form: FormData, field: string) {
      form.append(field, blob, fileName);
    },
  };
}) satisfies FilePartReader;
