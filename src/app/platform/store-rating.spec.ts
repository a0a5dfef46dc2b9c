/*
 * Checks the two address builders: the store page test accepts a plain market address and yields
 * undefined for extra parameters or another scheme, and the mailto test confirms that "&" and "="
 * inside a body stay body text.
 */
import { mailtoAddress } from './email-composer';
import { storeWebPage } from './store-rating';

describe('store and e-mail addresses', () => {
  it.each([
    ['market://details?id=com.tarnwick.brisolta', 'https://play.google.com/store/apps/details?id=com.tarnwick.brisolta'],
    ['market://details?id=x&y=1', undefined],
    ['javascript:alert(1)', undefined],
  ])('store page of %s', (address, page) => {
    expect(storeWebPage(address)).toBe(page);
  });

  it('percent-encodes every part of a mailto address', () => {
    expect(mailtoAddress({ to: 'a@b.example', subject: 'Brisolta App', body: 'x&cc=evil@c.example' })).toBe(
      'mailto:a%40b.example?subject=Brisolta%20App&body=x%26cc%3Devil%40c.example',
    );
  });
});
