// Android: the photo is a file on the device. React Native's FormData streams a part given by
// its URI straight from disk.
import { File } from 'expo-file-system';

import { baseName, FILE_PART_TYPE, fileUri, type FilePartReader } from '@/service/filePart.types';

export const readFilePart = (async (photoPath: string) => {
  const uri = fileUri(photoPath);
  const file = new File(uri);
  if (!file.exists) throw new Error('photo file missing');
  const size = file.size;
  if (typeof size !== 'number' || size < 0) throw new Error('photo file unreadable');
  const fileName = file.name || baseName(photoPath);
  return {
    fileName,
    size,
    appendTo(form: FormData, field: string) {
      // React Native's own part shape: the platform opens the file while sending.
      form.append(field, { uri, name: fileName, type: FILE_PART_TYPE } as unknown as Blob);
    },
  };
}) satisfies FilePartReader;
