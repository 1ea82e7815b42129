import * as ImagePicker from 'expo-image-picker';

/**
 * Opens the photo library for one photo, as it is: no cropping, no resizing. Answers the local
 * address of the picked file, or null when the player cancels or the picker fails. The system
 * picker asks for whatever access it needs itself.
 */
export async function pickOnePhoto(): Promise<string | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
    });
    if (result.canceled) return null;
    return result.assets?.[0]?.uri || null;
  } catch {
    return null;
  }
}

/** Phones keep picked files in the picker's cache; nothing to give back. */
export function releasePhoto(_uri: string): void {}
