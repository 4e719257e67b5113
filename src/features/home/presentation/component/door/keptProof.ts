import type { OrderModel } from '@/core/model/OrderModel';
import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import type { PickedImage } from '@/core/services/platform/imagePicker';

/**
 * Keeps the photo on the phone when the backend gave no answer, to be sent later; true when
 * it was kept and the driver was moved on.
 */
export async function keepProofIfUnsent(
  _order: OrderModel,
  _photo: PickedImage,
  _error: ApiErrorModel,
): Promise<boolean> {
  return false;
}
