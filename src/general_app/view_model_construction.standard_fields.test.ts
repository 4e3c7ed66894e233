import { setDebugLogSink } from '../platform/debug_log';
import { CONSTRUCTION_CASES, constructionSetup } from './testing/construction_cases';

jest.mock('../base/widgets/loading/loading');

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  await constructionSetup();
});

// Compiled for standard class fields (jest.config.js), the same cases hold.
it.each(CONSTRUCTION_CASES)('%s', async (_name, build, expected) => {
  expect(await build()).toEqual(expected);
});
