/*
 * Checks how coordinates are written into a Google Maps address and how that address is opened.
 * Whole numbers must keep ".0", which is why 6 and -5 appear as "6.0,-5.0" in the link.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinkLauncher } from '../platform/fake_services';
import { MapUtils, decimalText } from './map_utils';

describe('decimalText', () => {
  it.each([
    [5.36, '5.36'],
    [-4.0083, '-4.0083'],
    [7, '7.0'],
    [-8, '-8.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('writes %d as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // toBe tells -0 from 0, so the sign of negative zero must survive the way back too.
    expect(Number(text)).toBe(value);
  });
});

describe('MapUtils.openMap', () => {
  it('opens the Google Maps search of the position', async () => {
    const launcher = new FakeLinkLauncher();
    await MapUtils.openMap(5.36, -4.0083, launcher, 'www.google.com');
    await MapUtils.openMap(6, -5, launcher, 'maps.example');
    expect(launcher.launched).toEqual([
      'https://www.google.com/maps/search/?api=1&query=5.36,-4.0083',
      'https://maps.example/maps/search/?api=1&query=6.0,-5.0',
    ]);
  });

  it('fails with its message and opens nothing when the system cannot open the address', async () => {
    const launcher = new FakeLinkLauncher();
    // The refusal makes canLaunchUrl answer false, and openMap then throws before it reaches
    // launchUrl.
    launcher.refused.add('https://www.google.com/maps/search/?api=1&query=5.36,-4.0083');
    await expect(MapUtils.openMap(5.36, -4.0083, launcher, 'www.google.com')).rejects.toThrow(
      /^Could not open the map\.$/,
    );
    expect(launcher.launched).toEqual([]);
  });
});
