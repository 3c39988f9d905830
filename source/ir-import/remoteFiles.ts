// The files of the import and the export on a phone: Android's document picker for a file to
// import, the share sheet for an exported one (written to the app's cache first).
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { IMPORT_MESSAGES, MAX_FILE_BYTES } from './importFile';

/** A picked file's name and text, or why it is not read. */
export type PickedFile = { name: string; text: string } | { error: string };

/** The file the user picks; undefined when the picker is closed without one. */
export async function pickRemoteFile(): Promise<PickedFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  // Too big a file is not read at all.
  if ((asset.size ?? 0) > MAX_FILE_BYTES) return { error: IMPORT_MESSAGES.tooBig };
  return { name: asset.name, text: await new File(asset.uri).text() };
}

/** Offers the text as a file of that name to the apps the share sheet lists. */
export async function shareRemoteFile(fileName: string, text: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: 'text/plain', dialogTitle: fileName });
}
