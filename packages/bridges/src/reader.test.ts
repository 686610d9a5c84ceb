import { isObjectLike, isRecord, readField } from './reader';

describe('the shared reader', () => {
  it.each([
    ['a JSON object', { a: 1 }, true, true],
    ['an object without prototype', Object.create(null) as object, true, true],
    ['a list', [1], false, true],
    ['null', null, false, false],
    ['a text', 'a', false, false],
    ['a number', 1, false, false],
    ['undefined', undefined, false, false],
  ])('tells %s apart', (_case, value, record, objectLike) => {
    expect(isRecord(value)).toBe(record);
    expect(isObjectLike(value)).toBe(objectLike);
  });

  it('reads own and inherited properties, accessors included, and nothing from a non-object', () => {
    class Target {
      get responseText(): string {
        return 'partial';
      }
    }
    expect(readField({ href: 'https://a.example' }, 'href')).toBe('https://a.example');
    expect(readField(new Target(), 'responseText')).toBe('partial');
    expect(readField({ a: 1 }, 'b')).toBeUndefined();
    expect(readField('text', 'length')).toBeUndefined();
    expect(readField(null, 'a')).toBeUndefined();
  });
});
