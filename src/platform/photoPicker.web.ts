import * as ImagePicker from 'expo-image-picker';

import { reportError } from './reportError';

/**
 * Opens the browser's file choice for one picture. Answers a blob: address of the chosen
 * file, or null when the player cancels, picks something that is not a picture, or the
 * choice fails.
 */
export async function pickOnePhoto(): Promise<string | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
    });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    if (!asset?.uri) return null;
    if (asset.mimeType && !asset.mimeType.startsWith('image/')) {
      releasePhoto(asset.uri);
      return null;
    }
    return asset.uri;
  } catch {
    return null;
  }
}

/** Frees the memory the page holds for a picked file once it is no longer shown or sent. */
export function releasePhoto(uri: string): void {
  try {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  } catch (error) {
    reportError(error, 'photo release');
  }
}
