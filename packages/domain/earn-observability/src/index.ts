// The earn operations' spans and their reports: an operation, and the step an error was thrown at.
export { withEarnOperation, withEarnStep } from './earnObservability';
