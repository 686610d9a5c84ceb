import { chatAnswerTokenCases } from './cases/chatAnswerTokens';
import { runCases } from './harness';
import { formatResultsTable } from './table';

it('runs the chat cases', async () => {
  const results = await runCases(chatAnswerTokenCases());
  process.stdout.write(`\n${formatResultsTable(results)}\n`);
});
