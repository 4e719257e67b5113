import type { PickedImage } from '@/core/services/platform/imagePicker';
import { fill } from '@/core/utils/TextFormat';

/** What the backend accepts for a profile photo. */
export const maxPictureMegabytes = 5;
const maxPictureBytes = maxPictureMegabytes * 1024 * 1024;

/** Why the picture cannot be sent, told before a long upload that would be refused. */
export function pictureRefusal(picked: PickedImage): string | undefined {
  if (picked.size === undefined || picked.size <= maxPictureBytes) return undefined;
  return fill('pictureTooLarge', { mb: maxPictureMegabytes });
}
