import { GoogleMapService } from '@/core/services/GoogleMapService';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';

/**
 * Opens the point in maps; when that fails, tells the driver why: the maps
 * could not open, or (a coordinate missing) the place is not known.
 */
export async function openLocationOrSay(
  latitude: string,
  longitude: string,
  unknownPlaceMessage: string,
): Promise<void> {
  if (await GoogleMapService.openLocation(latitude, longitude)) return;
  const known = latitude.trim() !== '' && longitude.trim() !== '';
  ToastHelper.showToast(
    known ? StringsManager.unableToOpenGoogleMaps : unknownPlaceMessage,
    ToastType.error,
  );
}
