import type { LinkLauncher } from '../platform/link_launcher';

/** The shortest decimal that reads back as the same number; a whole number keeps ".0". */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The Google Maps search for a position, latitude first, with nothing between but a comma. */
export function googleMapsSearchUrl(host: string, latitude: number, longitude: number): string {
  return `https://${host}/maps/search/?api=1&query=${decimalText(latitude)},${decimalText(longitude)}`;
}

/** Google Maps' directions from wherever the phone is to a position. */
export function googleMapsDirectionsUrl(host: string, latitude: number, longitude: number): string {
  return `https://${host}/maps/dir/?api=1&destination=${decimalText(latitude)},${decimalText(longitude)}`;
}

export const MapUtils = Object.freeze({
  /**
   * Asks the system to open the position in Google Maps (the app or a browser). Fails with
   * "Could not open the map." when the system cannot open the address.
   */
  async openMap(
    latitude: number,
    longitude: number,
    launcher: LinkLauncher,
    googleMapsHost: string,
  ): Promise<void> {
    const address = googleMapsSearchUrl(googleMapsHost, latitude, longitude);
    if (!(await launcher.canLaunchUrl(address))) throw new Error('Could not open the map.');
    await launcher.launchUrl(address);
  },
});
