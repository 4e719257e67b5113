import mime from 'mime';

import type { OrderModel } from '@/core/model/OrderModel';
import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { ConnectionMonitor } from '@/core/services/ConnectionMonitor';
import { photoKeeper } from '@/core/services/platform/photoKeeper';
import type { DoorPhoto } from '@/core/services/sessionSources';
import { logFailure } from '@/core/utils/devLog';
import { fill } from '@/core/utils/TextFormat';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { CurrentOrderFlowHelper } from './CurrentOrderFlowHelper';
import { orderNumber, startOutbox, tellSettled } from './keptDeliveryFlow';
import { keptProofOutbox, type KeptProof } from './KeptProofOutbox';

// A refused photo lands back where the order stands: the photo step again, most likely.
const react = tellSettled<KeptProof>((record) =>
  fill('photoSent', { id: orderNumber(record.orderId) }),
);

/** Sends kept photos on reconnect and tells the driver how each send ended. Returns the stop. */
export function startKeptProofs(): () => void {
  return startOutbox(keptProofOutbox(), react);
}

/**
 * Keeps a lasting copy of the photo and the order it proves, and takes the driver home,
 * where the line says it waits. False when nothing could be kept.
 */
export async function keepProof(order: OrderModel, photo: DoorPhoto): Promise<boolean> {
  const outbox = keptProofOutbox();
  const driverId = UserHelper.currentUser?.id;
  if (!outbox || !driverId) return false;
  const mimeType = photo.mimeType?.trim() || mime.getType(photo.fileName ?? '') || 'image/jpeg';
  const fileName = `door-${order.id}.${mime.getExtension(mimeType) ?? 'jpg'}`;
  let uri: string;
  try {
    uri = await photoKeeper.keep(photo.uri, fileName);
  } catch (error) {
    logFailure(`Photo of order ${order.id} not kept: ${String(error)}`);
    return false;
  }
  const kept = await outbox.keep({
    orderId: order.id,
    driverId,
    uri,
    fileName,
    mimeType,
    takenAt: new Date().toISOString(),
  });
  if (kept !== 'kept') {
    await photoKeeper.discard(uri);
    return false;
  }
  ToastHelper.showToast(StringsManager.photoKeptOffline, ToastType.confirm);
  await CurrentOrderFlowHelper.navigateHomeClearingStack();
  return true;
}

/** Without a connection, or without any reply to the send, the photo is kept for later. */
export async function keepProofIfUnsent(
  order: OrderModel,
  photo: DoorPhoto,
  failure?: ApiErrorModel,
): Promise<boolean> {
  const unsent = failure ? failure.noResponse : ConnectionMonitor.isOffline.value;
  return unsent ? keepProof(order, photo) : false;
}
