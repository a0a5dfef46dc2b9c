/*
 * Checks two adapters that prefer a native app and fall back to an address. Mail goes to the
 * composer when there is an account, else to a percent-encoded mailto link; the store page goes to
 * the store app, else to the web. Both routes are recorded, so a needless second opening would
 * show too.
 */
import { NativeEmailComposer } from './native-email-composer';
import { NativeStoreRating } from './native-store-rating';

const message = { to: 'feedback@tarnwick.example', subject: 'Brisolta App', body: '' };

/**
 * Records the URLs it is given; completed set to false plays a launch that no app took.
 */
function launcher(completed = true) {
  const opened: string[] = [];
  return { opened, openUrl: async ({ url }: { url: string }) => (opened.push(url), { completed }) };
}

describe('NativeEmailComposer', () => {
  it.each([
    ['a mail account', { hasAccount: true }, [{ to: ['feedback@tarnwick.example'], subject: 'Brisolta App', body: '' }], []],
    ['no mail account', { hasAccount: false }, [], ['mailto:feedback%40tarnwick.example?subject=Brisolta%20App&body=']],
    ['no composer', new Error('not implemented'), [], ['mailto:feedback%40tarnwick.example?subject=Brisolta%20App&body=']],
  ])('with %s, opens the composer or else a mailto link', async (_case, account, composed, linked) => {
    const opened: object[] = [];
    const composer = {
      // An Error in the table makes the account query itself reject, which must end in the link as
      // well.
      hasAccount: async () => (account instanceof Error ? Promise.reject(account) : account),
      open: async (options?: object) => void opened.push(options ?? {}),
    };
    const links = launcher();
    await new NativeEmailComposer(composer, links).open(message);
    expect(opened).toEqual(composed);
    expect(links.opened).toEqual(linked);
  });
});

describe('NativeStoreRating', () => {
  it.each([
    [true, []],
    [false, ['https://play.google.com/store/apps/details?id=com.tarnwick.brisolta']],
  ])('opens the store app’s page (taken: %s), else the store’s web page', async (completed, web) => {
    const links = { opened: [] as string[], open: (url: string) => void links.opened.push(url) };
    const apps = launcher(completed);
    const rating = new NativeStoreRating(links, apps);
    rating.setStoreAddress('market://details?id=com.tarnwick.brisolta');
    rating.openStorePage();
    // openStorePage is not awaited, so the launch is polled for; the extra microtask after it
    // gives the reply a turn before the web links are compared.
    await vi.waitFor(() => expect(apps.opened).toEqual(['market://details?id=com.tarnwick.brisolta']));
    await Promise.resolve();
    expect(links.opened).toEqual(web);
  });
});
