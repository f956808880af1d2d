// Web: the photo is an object URL made by the scanner's file input; the File behind it goes
// into the request as it is, so the browser streams it.
import { FILE_PART_TYPE, type FilePartReader } from '@/service/filePart.types';

import { capturedFile } from './capturedFiles';

export const readFilePart = (async (photoPath: string) => {
  const file = capturedFile(photoPath);
  if (!file) throw new Error('photo file missing');
  // A slice with its own type relabels the part without copying the bytes.
  const blob = file.slice(0, file.size, FILE_PART_TYPE);
  return {
    fileName: file.name,
    size: file.size,
    appendTo(form: FormData, field: string) {
      form.append(field, blob, file.name);
    },
  };
}) satisfies FilePartReader;
