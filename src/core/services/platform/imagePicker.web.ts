import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from './imagePicker';

export type { PickedImage } from './imagePicker';

export const imagePicker = {
  /** Resolves with nothing when the driver cancels. */
  async pickFromGallery(): Promise<PickedImage | undefined> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      // A browser's file is sent as chosen: it decodes only what it can show anyway.
      quality: 1,
      exif: true,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return {
      uri: asset.uri,
      fileName: asset.fileName ?? undefined,
      mimeType: asset.mimeType ?? asset.file?.type ?? undefined,
      size: asset.fileSize ?? asset.file?.size,
    };
  },
};
