import * as ImagePicker from 'expo-image-picker';

/** One picture chosen from the gallery (a file chooser on the web build). */
export interface PickedImage {
  readonly uri: string;
  readonly fileName?: string;
  readonly mimeType?: string;
  /** In bytes, when the platform tells. */
  readonly size?: number;
}

export const imagePicker = {
  /** Resolves with nothing when the driver cancels. */
  async pickFromGallery(): Promise<PickedImage | undefined> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      // The chosen file itself is sent: no resizing, no recompression.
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
