// The quote metrics' explainer, drawn by every page that shows a swap quote's pricing. Its own entry
// (./explainers), so what start-up reads of the engine reaches no drawn part.
export { METRIC_EXPLAINER_TEST_IDS, MetricExplainerBody } from './MetricExplainerBody';
