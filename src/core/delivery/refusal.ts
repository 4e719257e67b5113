import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';

/** What the driver reads when the backend refuses an order's step: its words, or ours when it sent none. */
export function refusalText(error: ApiErrorModel): string {
  return error.readableMessage.trim() || StringsManager.genericError;
}

export function showRefusal(error: ApiErrorModel): void {
  ToastHelper.showToast(refusalText(error), ToastType.error);
}
