const MONTHS: Readonly<Record<string, string>> = {
  Jan: '01',
  Feb: '02',
  Mar: '03',
  Apr: '04',
  May: '05',
  Jun: '06',
  Jul: '07',
  Aug: '08',
  Sep: '09',
  Oct: '10',
  Nov: '11',
  Dec: '12',
};

// "Thu, 05 Mar 2026 14:03:11 GMT": the only form of "last-modified" that the update line reads.
const HTTP_DATE = /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (0[1-9]|[12]\d|3[01]) ([A-Z][a-z]{2}) \d{4} ((?:[01]\d|2[0-3]):[0-5]\d):[0-5]\d GMT$/;

/**
 * When the server last changed the forecast, as the update line shows it: day, month and
 * time of day exactly as the "last-modified" text gives them, in GMT and without the year
 * ("Thu, 05 Mar 2026 14:03:11 GMT" → "05.03. 14:03"). An empty text, or one in any other
 * form, gives nothing, so the line ends after its colon rather than showing stray characters.
 */
export function getDate(lastModified: string): string | undefined {
  const match = HTTP_DATE.exec(lastModified);
  const month = match && MONTHS[match[2]];
  if (!match || month === undefined) return undefined;
  return `${match[1]}.${month}. ${match[3]}`;
}
