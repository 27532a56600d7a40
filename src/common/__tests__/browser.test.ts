/*
 * Checks the addresses that may leave the app: which schemes can be opened, and how free text
 * becomes a phone or mail address. The two builders return null for text they do not accept.
 */
import { isOpenableAddress, mailtoAddress, telAddress } from '../browser';

describe('addresses that leave the app', () => {
  it.each([
    ['https://okavu.test/page', true],
    ['http://127.0.0.1:8018/x', true],
    ['tel:+25420123', true],
    ['mailto:a@b.org', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['not an address', false],
  ])('%s opens: %p', (address, opens) => {
    expect(isOpenableAddress(address)).toBe(opens);
  });

  // Spaces, brackets and hyphens are dropped and a leading plus is kept, so '+254 (0) 20-123 4567'
  // dials +2540201234567. Two digits are too few and three are enough; letters make the whole text
  // fail instead of being skipped.
  it.each([
    ['+254 (0) 20-123 4567', 'tel:+2540201234567'],
    ['112', 'tel:112'],
    ['  999  ', 'tel:999'],
    ['12', null],
    ['+-()', null],
    ['Call 112', null],
    ['112; javascript:alert(1)', null],
    ['okavu@congress.test', null],
    ['', null],
    [null, null],
  ])('phone %p dials %p', (text, address) => {
    expect(telAddress(text)).toBe(address);
  });

  // Outer spaces are trimmed and a plus becomes %2B. Characters that could add recipients or
  // headers to a mailto address, such as a comma, '?' or a line break, give null.
  it.each([
    ['jane@okavu2018.test', 'mailto:jane@okavu2018.test'],
    ['x+y@okavu2018.test', 'mailto:x%2By@okavu2018.test'],
    ['not-an-address', null],
    ['a@b.org?cc=all@b.org', null],
    ['ana.lind@mail.okavu2018.test', 'mailto:ana.lind@mail.okavu2018.test'],
    ["o'neil@b.org", "mailto:o'neil@b.org"],
    ['  jane@okavu2018.test ', 'mailto:jane@okavu2018.test'],
    ['a,b@c.org', null],
    ['a;b@c.org', null],
    ['a%0Ab@c.org', null],
    ['a b@c.org', null],
    ['a@b', null],
    ['a@b.c', null],
    ['a@@b.org', null],
    ['@b.org', null],
    ['a@b.org\nBcc: x@y.org', null],
    [undefined, null],
  ])('e-mail %p writes to %p', (text, address) => {
    expect(mailtoAddress(text)).toBe(address);
  });
});
