import { getCountryForTimezone } from 'countries-and-timezones';

/**
 * The ISO country code of the region a time zone belongs to ("Europe/Berlin" gives "DE"), or an empty
 * text for a zone that names no country ("UTC", "Etc/GMT+2") or an unknown one.
 */
export function countryCodeForTimeZone(timeZone: string | undefined): string {
  if (!timeZone) return '';
  return getCountryForTimezone(timeZone)?.id ?? '';
}
