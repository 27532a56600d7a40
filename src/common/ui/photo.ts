import type { ImageSourcePropType } from 'react-native';
import { Images } from '../../res/images';
import { photoName } from '../names';

/** The photo address of a row, or null for the blank picture. */
export function photoOf(address: string | null | undefined): string | null {
  return address === undefined || address === null || address === '' ? null : address;
}

/**
 * A delegate's photo as drawn: the picture at the address, or the blank picture, named for what
 * it is ("No photo of …" for the blank one).
 */
export function photoOrBlank(
  address: string | null | undefined,
  name: string | null | undefined,
): { source: ImageSourcePropType; accessibilityLabel: string } {
  const uri = photoOf(address);
  return uri === null
    ? { source: Images.blankProfile, accessibilityLabel: photoName(name, false) }
    : { source: { uri }, accessibilityLabel: photoName(name) };
}
