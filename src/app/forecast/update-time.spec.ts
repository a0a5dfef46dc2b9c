/*
 * Runs getDate over accepted and refused header texts; the accepted ones cover single-digit days
 * and the last second of a year, and keep their leading zeros.
 */
import { getDate } from './update-time';

describe('getDate', () => {
  it.each([
    ['Thu, 05 Mar 2026 14:03:11 GMT', '05.03. 14:03'],
    ['Wed, 31 Dec 2025 23:59:59 GMT', '31.12. 23:59'],
    ['Tue, 21 Oct 2025 07:28:00 GMT', '21.10. 07:28'],
    ['Sat, 01 Jan 2000 00:00:00 GMT', '01.01. 00:00'],
    ['Fri, 09 May 2025 12:00:00 GMT', '09.05. 12:00'],
  ])('%s gives %s, in GMT whatever the phone’s time zone', (lastModified, shown) => {
    expect(getDate(lastModified)).toBe(shown);
  });

  // "Mrz" has the shape of a month and passes the pattern, so it is the month table that turns it
  // away; the other texts already fail the pattern.
  it.each([
    ['empty', ''],
    ['ISO form', '2026-03-05T14:03:11Z'],
    ['RFC 850 form', 'Thursday, 05-Mar-26 14:03:11 GMT'],
    ['asctime form', 'Thu Mar  5 14:03:11 2026'],
    ['unknown month', 'Thu, 05 Mrz 2026 14:03:11 GMT'],
    ['another zone', 'Thu, 05 Mar 2026 14:03:11 CET'],
    ['hour out of range', 'Thu, 05 Mar 2026 24:03:11 GMT'],
    ['trailing text', 'Thu, 05 Mar 2026 14:03:11 GMT x'],
  ])('gives nothing for a text that is not an HTTP date (%s)', (_kind, lastModified) => {
    expect(getDate(lastModified)).toBeUndefined();
  });
});
