import type { OrderModel } from '@/core/model/OrderModel';
import type { UserModel } from '@/core/model/UserModel';
import type { ApiResult } from '@/core/networking/ApiResult';

// Registry keys for what the session helpers ask the backend. Core looks them
// up without knowing which feature answers; the features register their use
// cases under these keys.

export abstract class CurrentUserSource {
  abstract getCurrentUser(): Promise<ApiResult<UserModel>>;
}

export abstract class CurrentOrderSource {
  abstract execute(): Promise<ApiResult<OrderModel | undefined>>;
}

export abstract class DeliveryConfirmationSource {
  abstract execute(
    orderId: string,
    code: string,
    codPaidAmount: string,
  ): Promise<ApiResult<boolean>>;
}

/** The photo of an order left at the door, as the camera gave it. */
export interface DoorPhoto {
  readonly uri: string;
  readonly fileName?: string;
  readonly mimeType?: string;
}

export abstract class ProofPhotoSource {
  abstract sendProof(orderId: string, photo: DoorPhoto): Promise<ApiResult<OrderModel>>;
}
