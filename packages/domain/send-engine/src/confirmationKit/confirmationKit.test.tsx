import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DetailRow, DetailsSkeletonRow, NetworkFeeCard } from './index';
import { RISK_ACK_TEST_IDS } from './riskAcknowledgement';
import { RiskAcknowledgementContent } from './riskAcknowledgement';
import type { FeeCardFee } from './NetworkFeeCard';

type Style = Record<string, unknown>;
const flat = (style: unknown): Style => StyleSheet.flatten(style as never) as Style;
const styleOf = (testId: string): Style => flat(screen.getByTestId(testId).props.style);

const FEE: FeeCardFee = { feeToken: { symbol: 'ETH' }, amountFiat: '$0.42', amountFormatted: '0.0001 ETH' };
const ID = 'fee';

describe('NetworkFeeCard', () => {
  it('shows the fiat amount large over the token amount small', () => {
    render(<NetworkFeeCard fee={FEE} testID={ID} />);
    expect(screen.getByTestId(`${ID}-primary`)).toHaveTextContent('$0.42');
    expect(screen.getByTestId(`${ID}-secondary`)).toHaveTextContent('0.0001 ETH');
    expect(styleOf(`${ID}-primary`).fontSize as number).toBeGreaterThan(styleOf(`${ID}-secondary`).fontSize as number);
    expect(screen.getByTestId(`${ID}-symbol`)).toHaveTextContent('ETH');
  });

  it.each<[string, FeeCardFee, string]>([
    ['no fiat amount', { feeToken: { symbol: 'ETH' }, amountFormatted: '0.0001 ETH' }, '0.0001 ETH'],
    ['an empty fiat amount', { feeToken: { symbol: 'ETH' }, amountFiat: '', amountFormatted: '0.0001 ETH' }, '0.0001 ETH'],
  ])('with %s shows the token amount alone, small and secondary', (_label, fee, shown) => {
    render(<NetworkFeeCard fee={fee} testID={ID} />);
    expect(screen.getByTestId(`${ID}-primary`)).toHaveTextContent(shown);
    expect(screen.queryByTestId(`${ID}-secondary`)).toBeNull();
    const small = styleOf(`${ID}-primary`);
    render(<NetworkFeeCard fee={FEE} testID="large" />);
    expect(small.fontSize as number).toBeLessThan(styleOf('large-primary').fontSize as number);
    expect(small.color).toBe(styleOf('large-secondary').color);
  });

  it('shows a fiat-only fee alone and a fee without token with an empty symbol', () => {
    render(<NetworkFeeCard fee={{ amountFiat: '$1.00', amountFormatted: '' }} testID={ID} />);
    expect(screen.getByTestId(`${ID}-primary`)).toHaveTextContent('$1.00');
    expect(screen.queryByTestId(`${ID}-secondary`)).toBeNull();
    expect(screen.getByTestId(`${ID}-symbol`)).toHaveTextContent('');
  });

  it('shows the unavailable text without a fee', () => {
    render(<NetworkFeeCard fee={null} unavailableText="No fee" testID={ID} />);
    expect(screen.getByTestId(`${ID}-unavailable`)).toHaveTextContent('No fee');
    expect(screen.queryByTestId(`${ID}-primary`)).toBeNull();
  });

  it('lets an error win over loading, and shows the placeholder while loading', () => {
    const { rerender } = render(<NetworkFeeCard fee={FEE} loading errorState="fee_failed" renderError={(e) => <Text>{`error ${String(e)}`}</Text>} testID={ID} />);
    expect(screen.getByText('error fee_failed')).toBeOnTheScreen();
    expect(screen.queryByTestId(`${ID}-skeleton`)).toBeNull();
    rerender(<NetworkFeeCard fee={FEE} loading testID={ID} />);
    expect(screen.getByTestId(`${ID}-skeleton`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${ID}-primary`)).toBeNull();
  });

  it('is pressable with a chevron only with a handler', () => {
    const onPress = jest.fn();
    const { rerender, toJSON } = render(<NetworkFeeCard fee={FEE} testID={ID} />);
    expect(screen.queryByTestId(`${ID}-pressable`)).toBeNull();
    const plain = JSON.stringify(toJSON());
    rerender(<NetworkFeeCard fee={FEE} testID={ID} onPress={onPress} />);
    fireEvent.press(screen.getByTestId(`${ID}-pressable`));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toBeOnTheScreen();
    // the chevron is the only svg beyond the plain row's
    expect((JSON.stringify(toJSON()).match(/RNSVGSvgView/g) ?? []).length).toBe((plain.match(/RNSVGSvgView/g) ?? []).length + 1);
  });
});

describe('DetailsSkeletonRow', () => {
  it('answers to its default id with a 64-high row of a 64x12 bar over a 128x20 bar, 8 apart', () => {
    render(<DetailsSkeletonRow />);
    const row = screen.getByTestId('details-skeleton-row');
    expect(flat(row.props.style)).toMatchObject({ height: 64, gap: 8 });
    const json = JSON.stringify(render(<DetailsSkeletonRow testID="other" />).toJSON());
    expect(json).toContain('"width":64,"height":12');
    expect(json).toContain('"width":128,"height":20');
    expect(screen.getByTestId('other')).toBeOnTheScreen();
  });
});

describe('DetailRow', () => {
  const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

  it.each([
    ['the row id with "-value"', { testID: 'to' }, 'to-value'],
    ['its own value id', { testID: 'to', valueTestID: 'recipient' }, 'recipient'],
    ['its own value id on a row without one', { valueTestID: 'recipient' }, 'recipient'],
  ])('names the value text by %s', (_case, ids, valueID) => {
    render(<DetailRow label="To" value={ADDRESS} {...ids} />);
    expect(screen.getByTestId(valueID)).toHaveTextContent(ADDRESS, { exact: true });
  });

  it.each([false, true])('cuts a long value in its middle on one line unless shown whole (inline %s)', (inline) => {
    render(
      <>
        <DetailRow inline={inline} label="To" value={ADDRESS} valueTestID="cut" />
        <DetailRow inline={inline} whole label="To" value={ADDRESS} valueTestID="whole" />
      </>,
    );
    expect(screen.getByTestId('cut').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle' });
    expect(screen.getByTestId('whole').props.numberOfLines).toBeUndefined();
  });

  it('puts the label beside its value inline, and over it otherwise', () => {
    render(
      <>
        <DetailRow testID="stacked" label="Network" value="Ethereum" />
        <DetailRow inline testID="beside" label="Network" value="Ethereum" />
      </>,
    );
    expect(styleOf('stacked').flexDirection).toBeUndefined();
    expect(styleOf('beside').flexDirection).toBe('row');
  });
});

describe('RiskAcknowledgementContent', () => {
  const renderAck = () => {
    const onProceed = jest.fn();
    render(
      <RiskAcknowledgementContent title="Risky" acknowledgementLabel="I understand" proceedTitle="Continue" cancelTitle="Cancel" onProceed={onProceed} onCancel={jest.fn()} />,
    );
    return onProceed;
  };

  it('draws the checkbox 22 with a 20 box, radius 5 and border 2, ticking it with a 10x7 tick', () => {
    renderAck();
    expect(styleOf(RISK_ACK_TEST_IDS.box)).toMatchObject({ width: 20, height: 20, borderRadius: 5, borderWidth: 2, backgroundColor: 'transparent' });
    expect(styleOf(RISK_ACK_TEST_IDS.frame)).toMatchObject({ width: 22, height: 22 });
    expect(screen.queryByTestId(RISK_ACK_TEST_IDS.tick)).toBeNull();
    fireEvent.press(screen.getByTestId(RISK_ACK_TEST_IDS.checkbox));
    expect(styleOf(RISK_ACK_TEST_IDS.box).backgroundColor).not.toBe('transparent');
    expect(JSON.stringify(screen.getByTestId(RISK_ACK_TEST_IDS.tick).props.children.props)).toContain('"width":10,"height":7');
  });

  it('proceeds only once acknowledged', () => {
    const onProceed = renderAck();
    fireEvent.press(screen.getByTestId(RISK_ACK_TEST_IDS.proceed));
    expect(onProceed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(RISK_ACK_TEST_IDS.checkbox));
    fireEvent.press(screen.getByTestId(RISK_ACK_TEST_IDS.proceed));
    expect(onProceed).toHaveBeenCalledTimes(1);
  });
});
