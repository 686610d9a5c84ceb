import { mapMoonpaySavedCards } from '../api/moonpayCardsApi';
import { pickAddedCard } from './moonpayAddedCard';

const cards = (...ids: string[]) => mapMoonpaySavedCards({ cards: ids.map((id) => ({ id, brand: 'visa', last4: '4242', expiration_month: '01', expiration_year: '30', card_type: 'debit', active: true })) });

describe('the card a "card-added" stands for', () => {
  it.each([
    ['the one card that was not there before', ['a'], ['a', 'b'], 'b'],
    ['the new card even when listed first', ['a', 'c'], ['b', 'a', 'c'], 'b'],
    ['the new card when an old one is gone', ['a'], ['b'], 'b'],
    ['none when nothing is new', ['a', 'b'], ['a', 'b'], null],
    ['none when the list is empty', [], [], null],
    ['none when two are new', ['a'], ['a', 'b', 'c'], null],
  ])('%s', (_name, before, after, expected) => {
    expect(pickAddedCard(new Set(before), cards(...after))?.id ?? null).toBe(expected);
  });
});
