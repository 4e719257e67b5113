import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from './imagePicker';

export type { PickedImage } from './imagePicker';

// A browser's file is sent as chosen: it decodes only what it can show anyway.
function pickedOf(result: ImagePicker.ImagePickerResult): PickedImage | undefined {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? asset.file?.type ?? undefined,
    size: asset.fileSize ?? asset.file?.size,
  };
}

export const imagePicker = {
  /** The camera is a file chooser here (a phone's browser offers its camera in it). */
  async takePhoto(): Promise<PickedImage | undefined> {
    return pickedOf(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
  },

  /** Resolves with nothing when the driver cancels. */
  async pickFromGallery(): Promise<PickedImage | undefined> {
    return pickedOf(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 1,
        exif: true,
        allowsMultipleSelection: false,
      }),
    );
  },
};
