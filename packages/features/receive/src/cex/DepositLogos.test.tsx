/*
 * Renders three providers, one with an https logo, one with none and one with a javascript: URL,
 * and checks how each is drawn and how far its ring is shifted.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DepositLogos } from './DepositLogos';

describe('DepositLogos', () => {
  it('stacks the logos in order, each after the first overlapping, and fills a missing or unsafe one with the ring colour', () => {
    render(
      <DepositLogos
        ringColor="#123456"
        providers={[
          { id: 'a', logo: 'https://cdn.example.com/a.png' },
          { id: 'b' },
          { id: 'c', logo: 'javascript:alert(1)' },
        ]}
      />,
    );
    const logos = ['a', 'b', 'c'].map((id) => screen.getByTestId(`receive-deposit-logo-${id}`));
    expect(logos[0]?.type).toBe('Image');
    expect(logos[0]?.props.source).toEqual({ uri: 'https://cdn.example.com/a.png' });
    // Skips the first logo: the missing logo and the refused URL must both end as a plain view,
    // with no Image created for either.
    for (const placeholder of logos.slice(1)) {
      expect(placeholder.type).toBe('View');
      expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({ backgroundColor: '#123456' });
    }
    const rings = ['a', 'b', 'c'].map((id) => StyleSheet.flatten(screen.getByTestId(`receive-deposit-ring-${id}`).props.style));
    // The first ring stays at the edge; each later one moves 6 back over its neighbour.
    expect(rings.map((ring) => ring?.marginLeft)).toEqual([0, -6, -6]);
    expect(rings.every((ring) => ring?.borderColor === '#123456')).toBe(true);
  });
});
