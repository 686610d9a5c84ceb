/*
 * Pins the answers of the picture-type predicates in one table. Each row puts the same type to all
 * five, so a type added to one set but forgotten in another shows up as a wrong column.
 */
import { hasNetworkBadge, hasStatusBadge, isDoubleVariant, isIconVariant, isRoundedShape } from './tokenVariants';

type Row = [type: string, double: boolean, status: boolean, network: boolean, rounded: boolean, icon: boolean];

describe('picture type predicates', () => {
  // Lookup is by exact text: "Token" and "double" match nothing. "rounded" and
  // "double-token-network-rounded" are not rounded shapes in spite of their names.
  it.each<Row>([
    ['token', false, false, true, false, false],
    ['NFT', false, false, true, true, false],
    ['logo', false, false, true, true, false],
    ['side-by-side', false, false, true, false, false],
    ['rounded', false, false, true, false, false],
    ['double-token', true, false, false, false, false],
    ['double-token-status', true, true, false, false, false],
    ['double-token-network', true, false, true, false, false],
    ['double-token-network-rounded', true, false, true, false, false],
    ['icon', false, false, false, false, true],
    ['icon-status', false, true, false, false, true],
    ['history', false, true, false, false, false],
    ['Token', false, false, false, false, false],
    ['', false, false, false, false, false],
    ['double', false, false, false, false, false],
  ])('%s', (type, double, status, network, rounded, icon) => {
    // Comparing one object reports all wrong answers of a type together.
    expect({
      double: isDoubleVariant(type),
      status: hasStatusBadge(type),
      network: hasNetworkBadge(type),
      rounded: isRoundedShape(type),
      icon: isIconVariant(type),
    }).toEqual({ double, status, network, rounded, icon });
  });
});
