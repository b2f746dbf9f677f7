/** The expanded photo's heading for a logged meal: the weekday over the date, in `locale`. */
export function photoDateLines(
  date: Date,
  locale?: string,
): { readonly weekday: string; readonly date: string } {
  return {
    weekday: new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(date),
    date: new Intl.DateTimeFormat(locale, {
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    }).format(date),
  };
}
