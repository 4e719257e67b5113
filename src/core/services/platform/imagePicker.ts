import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** One picture chosen from the gallery (a file chooser on the web build). */
export interface PickedImage {
  readonly uri: string;
  readonly fileName?: string;
  readonly mimeType?: string;
  /** In bytes, when the platform tells. */
  readonly size?: number;
}

/** The longest side a picture leaves the phone with, in pixels. */
export const longestSidePx = 1600;

function jpegName(name: string | null | undefined): string {
  const stem = name?.replace(/\.[^./]*$/, '').trim();
  return `${stem || 'photo'}.jpg`;
}

/**
 * Every picture leaves the phone as a JPEG no longer than 1,600 px on its long side: a HEIC
 * photo is refused by the backend, and a 12-megapixel one would take minutes on the road.
 */
async function asJpeg(asset: ImagePicker.ImagePickerAsset): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(asset.uri);
  if (Math.max(asset.width, asset.height) > longestSidePx) {
    context.resize(
      asset.width >= asset.height ? { width: longestSidePx } : { height: longestSidePx },
    );
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.85 });
  return { uri: saved.uri, fileName: jpegName(asset.fileName), mimeType: 'image/jpeg' };
}

export const imagePicker = {
  /** Resolves with nothing when the driver cancels. */
  async pickFromGallery(): Promise<PickedImage | undefined> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      // Compressed once, by the conversion below.
      quality: 1,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? asJpeg(asset) : undefined;
  },
};
