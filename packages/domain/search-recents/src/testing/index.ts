export { forgetSearchRecentsStateForTests, renewSearchRecentsStateForTests } from './searchRecentsStateForTests';
