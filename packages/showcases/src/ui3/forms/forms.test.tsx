import { fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { renderShowcase } from '../testRender';
import { BottomActionBarScreen, ProgressScreen } from './pages';
import { DropdownPreview, MenuItemPreview, SearchField, TypeRow, VariantSet, type DropdownPreviewProps, type MenuItemPreviewProps } from './previews';

const dropdown = (props: Partial<DropdownPreviewProps>) => (
  <DropdownPreview header="" placeholder="" description="" error={false} disabled={false} focused={false} glass={false} leadingIcon="none" {...props} />
);
const menuItem = (props: Partial<MenuItemPreviewProps>) => <MenuItemPreview variant="default" label="" icon="none" hint="" disabled={false} focused={false} {...props} />;

describe('dropdown page', () => {
  it.each([
    [false, 'Default — placeholder', 0],
    [true, 'Filled — a value is selected', 6],
  ])('a type row filled %s is captioned %j and shows the "eth" item in %i cells', async (filled, caption, ethereum) => {
    await renderShowcase(<TypeRow filled={filled} />);
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.queryAllByText('Ethereum')).toHaveLength(ethereum);
  });

  it('an error with an empty header shows "Required" and no header; empty texts are left out', async () => {
    await renderShowcase(dropdown({ error: true, header: '' }));
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(screen.queryByText('Language')).toBeNull();
    expect(screen.queryByText('Description')).toBeNull();
  });

  it('without an error there is no error text; given texts show', async () => {
    await renderShowcase(dropdown({ header: 'Language', description: 'Shown in the app' }));
    expect(screen.getByText('Language')).toBeOnTheScreen();
    expect(screen.getByText('Shown in the app')).toBeOnTheScreen();
    expect(screen.queryByText('Required')).toBeNull();
  });
});

describe('menu page', () => {
  it('an empty label shows "Label"; only "wallet" gives the wallet icon', async () => {
    const { rerender } = await renderShowcase(menuItem({ icon: 'Wallet' }));
    expect(screen.getByText('Label')).toBeOnTheScreen();
    const without = screen.toJSON();
    rerender(menuItem({ icon: 'wallet' }));
    const withIcon = screen.toJSON();
    const svgs = (tree: unknown) => (JSON.stringify(tree).match(/RNSVGSvgView/g) ?? []).length;
    expect(svgs(withIcon)).toBe(svgs(without) + 1);
  });

  it.each([['toggle'], ['checkbox']])('a %s row flips its mark', async (variant) => {
    await renderShowcase(menuItem({ variant, label: 'Alerts' }));
    const row = screen.getByTestId('menu-item-preview');
    expect(row.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(row);
    expect(screen.getByTestId('menu-item-preview').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('a variant set holds the six rows, the value row with its detail', async () => {
    await renderShowcase(<VariantSet flag="disabled" />);
    const set = within(screen.getByTestId('variant-set-disabled'));
    for (const label of ['Default', 'Icon', 'Value', 'Toggle', 'Checkbox', 'Radio']) expect(set.getByText(label)).toBeOnTheScreen();
    expect(set.getByText('Detail')).toBeOnTheScreen();
  });
});

describe('progress page', () => {
  it('titles the step blocks by variant and lays out the bars', async () => {
    await renderShowcase(<ProgressScreen onBack={jest.fn()} />);
    for (const title of ['Steps · Blue', 'Steps · Green', 'Steps · Orange', 'Steps · Red', 'Progress Bars — Blue', 'Progress Bar Single', 'Full-width single bar']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.getAllByTestId(/^progress-bar-\d$/)).toHaveLength(8);
    expect(screen.getAllByTestId(/^progress-single-\d+$/)).toHaveLength(11);
  });
});

describe('search page', () => {
  it('"Close search" empties the text and hides the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderShowcase(<SearchField initialValue="eth" withClose />);
    expect(screen.getByDisplayValue('eth')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByDisplayValue('eth')).toBeNull();
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('without `withClose` there is no close button', async () => {
    await renderShowcase(<SearchField />);
    expect(screen.queryByRole('button', { name: 'Close search' })).toBeNull();
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  });
});

describe('bottom action bar page', () => {
  const control = (label: string) => screen.getByRole('switch', { name: new RegExp(`^${label}:`) });

  it('the secondary control removes "Cancel"; loading marks "Save" busy', async () => {
    await renderShowcase(<BottomActionBarScreen onBack={jest.fn()} />);
    expect(screen.getByText('Bottom Action Bar')).toBeOnTheScreen();
    expect(screen.getByTestId('stage-bar-secondary')).toBeOnTheScreen();
    fireEvent.press(control('Secondary button'));
    expect(screen.queryByTestId('stage-bar-secondary')).toBeNull();
    fireEvent.press(control('Primary loading'));
    expect(screen.getByTestId('stage-bar-primary').props.accessibilityState).toMatchObject({ busy: true });
  });

  it('"Open · solid" opens the full page; closing it brings the playground back at its defaults', async () => {
    await renderShowcase(<BottomActionBarScreen onBack={jest.fn()} />);
    fireEvent.press(control('Secondary button'));
    fireEvent.press(screen.getByRole('button', { name: 'Open · solid' }));
    expect(screen.getByText('Full-page demo · solid')).toBeOnTheScreen();
    expect(screen.getByTestId('full-page-bar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(control('Secondary button')).toHaveAccessibleName('Secondary button: on');
    expect(screen.getByTestId('stage-bar-secondary')).toBeOnTheScreen();
  });
});
