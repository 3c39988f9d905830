// The files of the import and the export in a browser: a file input for a file to import, a
// download for an exported one.
import * as DocumentPicker from 'expo-document-picker';

import { IMPORT_MESSAGES, MAX_FILE_BYTES } from './importFile';
import type { PickedFile } from './remoteFiles';

export type { PickedFile } from './remoteFiles';

export async function pickRemoteFile(): Promise<PickedFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
  const file = result.canceled ? undefined : result.assets[0]?.file;
  if (file === undefined) return undefined;
  if (file.size > MAX_FILE_BYTES) return { error: IMPORT_MESSAGES.tooBig };
  return { name: file.name, text: await file.text() };
}

export async function shareRemoteFile(fileName: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has long taken the data by then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
