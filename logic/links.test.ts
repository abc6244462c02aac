import { displayPhoneNumber, isOpenableLink, whatsAppChatLink } from './links';

describe('isOpenableLink', () => {
  it.each([
    ['https://ieltskorimo.com/upgrade', true],
    ['http://localhost:8787/#lexirun', true],
    ['mailto:coach@ieltskorimo.com', true],
    ['tel:+96170123456', true],
    ['whatsapp://send?phone=96170123456', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%s → %s', (target, expected) => {
    expect(isOpenableLink(target)).toBe(expected);
  });
});

describe('contact numbers', () => {
  it.each([
    ['96170123456', '+961 70 123 456'],
    ['96550123456', '+965 50 123 456'],
  ])('%s shows as %s and links to its chat', (digits, shown) => {
    expect(displayPhoneNumber(digits)).toBe(shown);
    expect(whatsAppChatLink(digits)).toBe(`https://wa.me/${digits}`);
  });
});
