/*
 * Checks what `photoAddress` gives for stored texts resolved against one base: web addresses and
 * paths come out absolute, while an empty text or any other listed scheme comes out empty.
 */
import { describe, expect, it } from 'vitest';
import { photoAddress } from './photo_address';

describe('photoAddress', () => {
  const base = 'https://hostel.example.in/';
  it.each([
    ['', ''],
    ['https://cdn.example.in/p/42.jpg', 'https://cdn.example.in/p/42.jpg'],
    ['uploads/profile/42.jpg', 'https://hostel.example.in/uploads/profile/42.jpg'],
    ['/uploads/42.png', 'https://hostel.example.in/uploads/42.png'],
    ['data:image/png;base64,iVBORw0KGgo=', ''],
    ['javascript:alert(1)', ''],
    ['file:///sdcard/42.jpg', ''],
  ])('gives %j as %j', (stored, shown) => {
    expect(photoAddress(stored, base)).toBe(shown);
  });
});
