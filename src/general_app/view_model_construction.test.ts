/*
 * Sets up a new gateway and stored login state, then runs one shared case and compares what its
 * builder returns.
 */
import { setDebugLogSink } from '../platform/debug_log';
import { CONSTRUCTION_CASES, constructionSetup } from './testing/construction_cases';

jest.mock('../base/widgets/loading/loading');

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  await constructionSetup();
});

it.each(CONSTRUCTION_CASES)('%s', async (_name, build, expected) => {
  expect(await build()).toEqual(expected);
});
