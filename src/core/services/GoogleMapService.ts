import { appSettings } from '@/core/config/appSettings';
import { linkLauncher } from './platform/linkLauncher';

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseCoordinate(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalText.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A coordinate as a decimal number prints: 31 as 31.0, 30.0444 unchanged. */
function printCoordinate(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Opens a place in Google Maps (the app when installed, otherwise the browser). */
export class GoogleMapService {
  /** The maps search address of a point; undefined when either text is not a number. */
  static searchUrl(
    latitude: string,
    longitude: string,
    origin: string = appSettings.mapsOrigin,
  ): string | undefined {
    const lat = parseCoordinate(latitude);
    const lng = parseCoordinate(longitude);
    if (lat === undefined || lng === undefined) return undefined;
    const base = origin.replace(/\/+$/, '');
    return `${base}/maps/search/?api=1&query=${printCoordinate(lat)},${printCoordinate(lng)}`;
  }

  /** True when a map was opened; the caller chooses what to tell the driver otherwise. */
  static async openLocation(latitude: string, longitude: string): Promise<boolean> {
    const url = GoogleMapService.searchUrl(latitude, longitude);
    if (!url) return false;
    try {
      return await linkLauncher.open(url);
    } catch {
      return false;
    }
  }
}
