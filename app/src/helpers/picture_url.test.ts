/*
 * Checks that only http and https addresses come through, with relative paths resolved against the
 * backend.
 */
import { describe, expect, it } from 'vitest';
import { AppUrl } from './app_urls';
import { pictureUrl } from './picture_url';

describe('pictureUrl', () => {
  it.each<[string | null | undefined, string | null]>([
    ['https://img.example/place-1.jpg', 'https://img.example/place-1.jpg'],
    ['http://img.example/a b.jpg', 'http://img.example/a%20b.jpg'],
    ['/media/places/le-plateau-1.svg', `${AppUrl.baseUrl}/media/places/le-plateau-1.svg`],
    ['media/x.png', `${AppUrl.baseUrl}/media/x.png`],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['file:///etc/passwd', null],
    ['blob:https://img.example/1', null],
    ['http://[::1', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (address, expected) => {
    expect(pictureUrl(address)).toBe(expected);
  });
});
