/*
 * Pins down the wording users see for outcome markets and the parsing of the pipe-separated
 * descriptions behind it. The title tests build their price records by running the parsers on
 * description strings, so a parser change can break them as well. Expected dates are formatted in
 * the machine's own zone and numbers are written out literally. Most groups are tables in which
 * each row stands for one rule or boundary.
 */
import {
  type Hip4Outcome,
  type Hip4Question,
  displayHip4QuestionTitle,
  displayMarketTitle,
  displayMarketTitleWithExpiry,
  displayOutcomeShortLabel,
  displayUmbrellaQuestion,
  formatHip4Volume,
  formatTimeToExpiry,
  groupedOutcomeLabels,
  hip4PriceText,
  parsePriceBinaryDescription,
  parsePriceBucketDescription,
} from './titles';

/**
 * A plain YES/NO outcome without price data; each test patches in only the fields it is about.
 */
const outcome = (patch: Partial<Hip4Outcome> = {}): Hip4Outcome => ({
  outcomeId: 1,
  name: 'Rain tomorrow',
  yes: { name: 'Yes' },
  no: { name: 'No' },
  totalVolume24h: 0,
  isSettled: false,
  isExpired: false,
  isHalted: false,
  ...patch,
});

describe('description parsing', () => {
  it('reads a price binary and its UTC expiry', () => {
    // The month in `Date.UTC` counts from zero, so 0 is January and '20250105-1500' is 15:00 UTC
    // on 5 January.
    expect(parsePriceBinaryDescription('class:priceBinary|underlying:BTC|expiry:20250105-1500|targetPrice:100000|period:1d')).toEqual({
      underlying: 'BTC',
      expiry: '20250105-1500',
      expiryMs: Date.UTC(2025, 0, 5, 15, 0),
      targetPrice: 100000,
      period: '1d',
    });
  });

  // An unreadable expiry costs only the time, not the whole record, unlike the missing or invalid
  // fields in the next table, which give null.
  it.each([
    ['an expiry of another form keeps the record with no time', 'class:priceBinary|underlying:BTC|expiry:2025-01-05|targetPrice:1', { expiryMs: null }],
    ['an empty period is left out', 'class:priceBinary|underlying:BTC|expiry:x|targetPrice:1|period:', { underlying: 'BTC' }],
  ])('%s', (_name, text, expected) => {
    const parsed = parsePriceBinaryDescription(text);
    expect(parsed).toMatchObject(expected);
    // Checked separately because `toMatchObject` ignores extra keys. The first row has no period
    // field and the second an empty one; in both the key itself must be absent.
    expect(parsed).not.toHaveProperty('period');
  });

  // Each row breaks one required part and leaves the others valid, so a null can be traced to that
  // part.
  it.each([
    ['no class', 'underlying:BTC|expiry:20250105-1500|targetPrice:1'],
    ['a target that is not a number', 'class:priceBinary|underlying:BTC|expiry:20250105-1500|targetPrice:abc'],
    ['no underlying', 'class:priceBinary|expiry:20250105-1500|targetPrice:1'],
  ])('gives null for %s', (_name, text) => {
    expect(parsePriceBinaryDescription(text)).toBeNull();
  });

  it('sorts bucket thresholds, drops non-numbers and refuses an empty list', () => {
    // The input is out of order, has spaces around 2000 and contains 'abc', so one case covers
    // trimming, dropping and sorting. Order matters because bucket labels are read from
    // neighbouring thresholds.
    expect(parsePriceBucketDescription('class:priceBucket|underlying:ETH|expiry:20250105-1500|priceThresholds:3000, 2000 ,abc,4000')?.priceThresholds).toEqual([2000, 3000, 4000]);
    // Here dropping 'abc' leaves no threshold at all, and a bucket without bounds is refused.
    expect(parsePriceBucketDescription('class:priceBucket|underlying:ETH|expiry:20250105-1500|priceThresholds:abc')).toBeNull();
    // A valid threshold list is not enough: the class must be the bucket one.
    expect(parsePriceBucketDescription('class:priceBinary|underlying:ETH|expiry:20250105-1500|priceThresholds:1')).toBeNull();
  });
});

describe('price texts', () => {
  // Decimals shrink as prices grow: three below 1, two from 1 and none from 1,000, where grouping
  // commas begin. The format is chosen before rounding, so 999.999 still counts as below 1,000 and
  // prints as '$1000.00' without a comma. NaN gives an empty text.
  it.each([
    [0.5, '$0.500'],
    [0.1234, '$0.123'],
    [1, '$1.00'],
    [87.5, '$87.50'],
    [999.999, '$1000.00'],
    [1000, '$1,000'],
    [100000, '$100,000'],
    [Number.NaN, ''],
  ])('%p gives %p', (x, text) => {
    expect(hip4PriceText(x)).toBe(text);
  });
});

describe('bucket titles and labels', () => {
  // The unreadable expiry is deliberate: the titles below then contain no date and no dependence
  // on the time zone. `?? undefined` turns the parser's null into what the optional field accepts.
  const bucket = parsePriceBucketDescription('class:priceBucket|underlying:ETH|expiry:garbage|priceThresholds:2000,3000,4000') ?? undefined;
  // Three thresholds split the range into four buckets, so the indexes run from 0 to 3.
  const markets = [0, 1, 2, 3].map((i) => outcome({ outcomeId: 10 + i, name: `b${String(i)}`, bucketIndex: i }));
  // Outcome 99 has no `bucketIndex` and is recognised through `fallbackOutcome`.
  const question: Hip4Question = { name: 'ETH price', markets: [...markets, outcome({ outcomeId: 99, name: 'other' })], priceBucket: bucket, fallbackOutcome: 99 };

  // Bucket i runs from threshold i - 1 to threshold i: index 1 lies between 2,000 and 3,000. The
  // first bucket has no lower bound and the last no upper one.
  it.each([
    [0, 'ETH < $2,000', '<$2,000'],
    [1, 'ETH $2,000 – $3,000', '$2,000 – $3,000'],
    [2, 'ETH $3,000 – $4,000', '$3,000 – $4,000'],
    [3, 'ETH ≥ $4,000', '≥$4,000'],
  ])('index %p: title %p, YES %p and NO with "Not "', (index, title, short) => {
    const market = markets[index] as Hip4Outcome;
    expect(displayMarketTitle(market, question)).toBe(title);
    expect(displayOutcomeShortLabel(market, question)).toBe(short);
    expect(displayOutcomeShortLabel(market, question, 'NO')).toBe(`Not ${short}`);
  });

  it('names the fallback outcome and the question without a date it cannot read', () => {
    // Position 4 is the outcome with id 99, added after the four buckets.
    const fallback = question.markets[4] as Hip4Outcome;
    expect(displayMarketTitle(fallback, question)).toBe('ETH other range');
    // Without the bucket there is no underlying to name, so only the bare word is left.
    expect(displayMarketTitle(fallback, { ...question, priceBucket: undefined })).toBe('Other');
    expect([displayOutcomeShortLabel(fallback, question), displayOutcomeShortLabel(fallback, question, 'NO')]).toEqual(['Other range', 'Not other range']);
    expect(displayHip4QuestionTitle(question)).toBe('ETH price range');
  });
});

describe('binary titles and umbrella questions', () => {
  const binary = parsePriceBinaryDescription('class:priceBinary|underlying:BTC|expiry:20250105-1500|targetPrice:100000') ?? undefined;
  const btc = outcome({ priceBinary: binary });
  const expiry = Date.UTC(2025, 0, 5, 15, 0);
  // Formatted at run time in the local zone, so the expectation holds on any machine; in UTC it
  // reads like 'Jan 5, 3:00 PM'. `split` formats day and time separately and joins them with 'at',
  // as other titles do.
  const long = new Date(expiry).toLocaleString('en-US', { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit', hour12: true });
  const split = `${new Date(expiry).toLocaleDateString('en-US', { month: 'short', day: 'numeric' })} at ${new Date(expiry).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true })}`;

  it('titles a binary with its target and date, and labels its sides by the target', () => {
    expect(displayMarketTitle(btc)).toBe(`BTC above $100,000 on ${long}?`);
    expect(displayMarketTitleWithExpiry(btc)).toBe(`BTC above $100,000 on ${long}? on ${split}`);
    // The two labels are exact complements: a price equal to the target belongs to NO.
    expect([displayOutcomeShortLabel(btc), displayOutcomeShortLabel(btc, undefined, 'NO')]).toEqual(['>$100,000', '≤$100,000']);
    // The umbrella form leaves the target out, so it can stand above several targets with one
    // expiry.
    expect(displayUmbrellaQuestion(btc)).toBe(`BTC on ${split}?`);
  });

  // The underlying is put in front only when the name does not already mention it, which avoids
  // 'BTC BTC direction'.
  it.each([
    ['Up or down today', 'BTC Up or down today'],
    ['BTC direction', 'BTC direction'],
  ])('a question named %p of BTC binaries is titled %p', (name, title) => {
    // This question has no price bucket, so 'BTC' can come only from the binaries of its markets.
    expect(displayHip4QuestionTitle({ name, markets: [btc, { ...btc, outcomeId: 2 }] })).toBe(title);
  });

  // A side simply called 'Yes', or one with no name, says nothing by itself, so the outcome's name
  // takes its place; a meaningful side name is used with its outer spaces trimmed.
  it.each([
    ['Yes', 'Rain tomorrow'],
    ['  Over 2.5  ', 'Over 2.5'],
    ['', 'Rain tomorrow'],
  ])('a side named %p is labelled %p', (name, label) => {
    expect(displayOutcomeShortLabel(outcome({ yes: { name } }))).toBe(label);
  });

  // A question mark is added only when the name does not already end in punctuation such as the
  // full stop here.
  it.each([
    ['Will it rain.', 'Will it rain.'],
    ['Will it rain', 'Will it rain?'],
  ])('umbrella of a plain outcome named %p is %p', (name, text) => {
    expect(displayUmbrellaQuestion(outcome({ name }))).toBe(text);
  });

  it('groups plain question outcomes under the question and names unknown outcomes by id', () => {
    const plain = outcome({ name: 'Team A' });
    // Inside a question the title is the question's name, so the side has to carry the outcome:
    // 'Not Team A' instead of a bare 'No'.
    expect(groupedOutcomeLabels(plain, { name: 'Who wins?', markets: [plain] }, 'NO', 1)).toEqual({ title: 'Who wins?', side: 'Not Team A' });
    // Without a question the title already states the target, so the side is the plain word and
    // not '>$100,000'.
    expect(groupedOutcomeLabels(btc, undefined, 'YES', 1)).toEqual({ title: displayMarketTitle(btc), side: 'Yes' });
    // With no outcome record, the id in the last argument is all that is left to build a title
    // from.
    expect(groupedOutcomeLabels(undefined, undefined, 'NO', 42)).toEqual({ title: 'HIP-4 outcome 42', side: 'No' });
  });
});

describe('volume and time to expiry', () => {
  // Billions and millions keep two decimals, thousands one, and smaller amounts lose theirs unless
  // below 1. As with prices, the unit is picked before rounding, so 999,999 reads '1000.0K' and
  // not '1.00M'. Negative and NaN amounts read as zero.
  it.each([
    [1.25e9, '1.25B USDC'],
    [3.5e6, '3.50M USDC'],
    [999999, '1000.0K USDC'],
    [12, '12 USDC'],
    [0.5, '0.50 USDC'],
    [-1, '0 USDC'],
    [Number.NaN, '0 USDC'],
  ])('%p gives %p', (amount, text) => {
    expect(formatHip4Volume(amount)).toBe(text);
  });

  // At most two units are shown and the rest is cut off, not rounded: 86,405,000 ms is one day and
  // five seconds, which gives '1d 0h'. Seconds appear only in the last minute, and from the moment
  // of expiry on the result is null.
  it.each([
    [86_405_000, '1d 0h'],
    [5 * 3_600_000 + 12 * 60_000, '5h 12m'],
    [12 * 60_000 + 5000, '12m'],
    [59_000, '59s'],
    [0, null],
    [-1, null],
  ])('%p ms ahead gives %p', (ahead, text) => {
    // The expiry comes first and the current time second; only their difference matters, so the
    // base of 1,000,000 is arbitrary.
    expect(formatTimeToExpiry(1_000_000 + ahead, 1_000_000)).toBe(text);
  });
});
