/*
 * Renders the explainer inside the intl and theme providers its hooks read from, once per entry of
 * the metric table and then for names outside it. The cases come from the table itself, so a newly
 * added metric is covered without touching the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { METRIC_EXPLAINER_TEST_IDS, MetricExplainerBody } from './index';
import { PRICING_METRIC_EXPLAINERS } from './MetricExplainerBody';

/**
 * Hands the two mocks back so that a test can count presses without creating its own.
 */
function draw(metric: string, onGotIt = jest.fn(), onClose = jest.fn()) {
  render(
    <IntlTestProvider>
      <ThemeProvider initialMode="light">
        <MetricExplainerBody metric={metric} onGotIt={onGotIt} onClose={onClose} />
      </ThemeProvider>
    </IntlTestProvider>,
  );
  return { onGotIt, onClose };
}

describe('the metric explainer', () => {
  it.each(Object.entries(PRICING_METRIC_EXPLAINERS))('explains %s under its own title, each button answering once', (metric, { title, body }) => {
    const { onGotIt, onClose } = draw(metric);
    expect(screen.getByRole('header')).toHaveTextContent(title.defaultMessage);
    expect(screen.getByText(body.defaultMessage)).toBeOnTheScreen();
    // Both buttons are pressed before either count is read, so a button that fired the other's
    // callback as well would bring a count to 2.
    fireEvent.press(screen.getByTestId(METRIC_EXPLAINER_TEST_IDS.gotIt));
    fireEvent.press(screen.getByTestId(METRIC_EXPLAINER_TEST_IDS.close));
    expect(onGotIt).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A metric name comes from the page's rows; a name that is no explained metric, an inherited one included, draws nothing.
  it.each(['fundingRate', 'toString', '__proto__', ''])('draws nothing for %p', (metric) => {
    draw(metric);
    // Null for the whole tree also means that the providers around the component draw nothing of
    // their own.
    expect(screen.toJSON()).toBeNull();
  });
});
