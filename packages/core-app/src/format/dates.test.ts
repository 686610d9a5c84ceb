import { createIntl } from 'react-intl';

import {
  DURATION_MESSAGE_IDS as IDS,
  type DurationMessageFormatter,
  formatDateMemoized,
  formatMillisecondsToHumanReadableTime,
  getDateTimeFormat,
} from './dates';

describe('getDateTimeFormat and formatDateMemoized', () => {
  it('keeps one format per locale and options pair', () => {
    const first = getDateTimeFormat('en-US', { year: 'numeric', month: 'short' });
    expect(getDateTimeFormat('en-US', { year: 'numeric', month: 'short' })).toBe(first);
    expect(getDateTimeFormat('de-DE', { year: 'numeric', month: 'short' })).not.toBe(first);
  });

  it('formats a date with the cached format, and an invalid date as "Invalid Date"', () => {
    const date = new Date(Date.UTC(2024, 2, 5, 12));
    expect(formatDateMemoized(date, 'en-US', { dateStyle: 'medium', timeZone: 'UTC' })).toBe('Mar 5, 2024');
    expect(formatDateMemoized(date, 'de-DE', { dateStyle: 'medium', timeZone: 'UTC' })).toBe('05.03.2024');
    expect(formatDateMemoized(new Date(Number.NaN), 'en-US')).toBe('Invalid Date');
  });
});

describe('formatMillisecondsToHumanReadableTime', () => {
  it.each([
    [30_000, IDS.minute, 1],
    [29_999, IDS.minutes, 0],
    [90_000, IDS.minutes, 2],
    // The unit follows the raw value, before rounding.
    [3_599_999, IDS.minutes, 60],
    [3_600_000, IDS.hour, 1],
    [5_400_000, IDS.hours, 2],
    [86_399_999, IDS.hours, 24],
    [86_400_000, IDS.day, 1],
    [302_400_000, IDS.days, 4],
  ])('%i ms uses %s with value %i', (value, id, count) => {
    const formatMessage = jest.fn(() => 'text');
    expect(formatMillisecondsToHumanReadableTime({ value, formatMessage })).toBe('text');
    expect(formatMessage).toHaveBeenCalledWith({ id, defaultMessage: expect.stringContaining('{value}') }, { value: count });
  });

  it('renders through the text formatter, falling back to the default texts', () => {
    const intl = createIntl({ locale: 'en', messages: { [IDS.hours]: '{value} Std.' }, onError: () => undefined });
    const formatMessage: DurationMessageFormatter = (descriptor, values) => intl.formatMessage(descriptor, values);
    expect(formatMillisecondsToHumanReadableTime({ value: 7_200_000, formatMessage })).toBe('2 Std.');
    expect(formatMillisecondsToHumanReadableTime({ value: 60_000, formatMessage })).toBe('1 minute');
    expect(formatMillisecondsToHumanReadableTime({ value: 0, formatMessage })).toBe('0 minutes');
  });
});
