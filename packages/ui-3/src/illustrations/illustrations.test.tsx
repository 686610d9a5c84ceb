import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Browser, Ufo, Warning, type IllustrationProps } from './index';

const PICTURES: [string, ComponentType<IllustrationProps>, number][] = [
  ['Ufo', Ufo, 120],
  ['Warning', Warning, 120],
  ['Browser', Browser, 160],
];

describe('illustrations', () => {
  it.each(PICTURES)('%s draws at its default size without props', (_name, Picture, side) => {
    render(<Picture testID="pic" />);
    expect(screen.getByTestId('pic').props).toMatchObject({ width: side, height: side });
  });

  it.each(PICTURES)('%s keeps its default height when only a width is given', (_name, Picture, side) => {
    render(<Picture testID="pic" width={80} />);
    expect(screen.getByTestId('pic').props).toMatchObject({ width: 80, height: side });
  });

  it.each(PICTURES)('%s passes further properties to the drawing', (_name, Picture) => {
    render(<Picture testID="pic" height={50} accessibilityLabel="Nothing here" accessibilityHint="Try later" />);
    expect(screen.getByLabelText('Nothing here').props).toMatchObject({ height: 50, accessibilityHint: "Try later" });
  });

  it.each(PICTURES)('%s carries its export name', (name, Picture) => {
    expect((Picture as { displayName?: string }).displayName).toBe(name);
  });
});
