// The rich action cards of an answer: vocabulary, status store, asset resolution, attribution and views.
export * from './richCards';
export { RichCardList } from './RichCardList';
export * from './cardAmounts';
export * from './cardExecution';
export * from './cardQuotes';
