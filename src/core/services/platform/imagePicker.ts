import * as ImagePicker from 'expo-image-picker';

/** One picture chosen from the gallery (a file chooser on the web build). */
export interface PickedImage {
  readonly uri: string;
  readonly fileName?: string;
  readonly mimeType?: string;
  /** In bytes, when the platform tells. */
  readonly size?: number;
}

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
  /**
   * A photo from the camera (a file chooser on the web build); nothing when the driver
   * cancels. Raises when the camera may not be used.
   */
  async takePhoto(): Promise<PickedImage | undefined> {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
    // A JPEG of reasonable weight: the photo may wait on the phone for a signal.
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: 0.6,
      exif: false,
    });
    return pickedOf(result);
  },

  /** Resolves with nothing when the driver cancels. */
  async pickFromGallery(): Promise<PickedImage | undefined> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      // The chosen file itself is sent: no resizing, no recompression.
      quality: 1,
      exif: true,
      allowsMultipleSelection: false,
    });
    return pickedOf(result);
  },
};
