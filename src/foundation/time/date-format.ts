let formattingLocale: string | undefined;

/** The locale for dates and times; undefined means the runtime's default. */
export function setFormattingLocale(locale: string | undefined): void {
  formattingLocale = locale;
}

/** The local date and time of an instant, e.g. "Jan 5, 2025 14:07"; "" for a value below 1. */
export function formatDateTime(millis: number): string {
  if (!(millis >= 1)) return '';
  const instant = new Date(millis);
  const date = new Intl.DateTimeFormat(formattingLocale, { year: 'numeric', month: 'short', day: 'numeric' }).format(
    instant,
  );
  const time = new Intl.DateTimeFormat(formattingLocale, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
  return `${date} ${time}`;
}

/** `formatDateTime` of a time the backend gives in seconds. */
export function formatDateTimeSeconds(seconds: number): string {
  return formatDateTime(seconds * 1000);
}
