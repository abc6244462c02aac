// Calendar days as YYYY-MM-DD keys in a named time zone.

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The YYYY-MM-DD day key of an instant on the calendar of a named time zone. */
export function dayKeyInZone(instant: Date, timeZone: string): string {
  let format = dayFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormats.set(timeZone, format);
  }
  const parts = Object.fromEntries(
    format.formatToParts(instant).map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}`;
}
