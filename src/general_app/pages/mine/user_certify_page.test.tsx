/*
 * Renders the certification page under different route arguments and checks which of them bring up
 * the close button.
 */
import { render, screen } from '@testing-library/react-native';
import { setDebugLogSink } from '@/platform/debug_log';
import { RouteContext } from '@/base/view_model/route_context';
import { UserCertifyPage } from './user_certify_page';

jest.mock('@/base/widgets/loading/loading');

beforeEach(() => setDebugLogSink(() => undefined));

// The columns are the case name, the route argument and whether "nav-close" is expected. Undefined
// and an empty map differ: only the former counts as presented.
it.each<[string, unknown, boolean]>([
  ['presented without arguments: the close button', undefined, true],
  ['pushed by name with the gate’s empty map: the bar’s default', {}, false],
  ['pushed by name with arguments: the bar’s default', { from: 'mine' }, false],
  ['in place of the login page: the close button', { presented: true }, true],
])('%s', async (_name, args, close) => {
  await render(
    <RouteContext.Provider value={{ name: '/user/certify', key: 'k1', arguments: args }}>
      <UserCertifyPage />
    </RouteContext.Provider>,
  );
  // The page title occurs in the navigation bar and in the banner, so a query for a single match
  // would throw.
  expect(screen.getAllByText('实名认证').length).toBeGreaterThan(0);
  expect(screen.queryByTestId('nav-close') !== null).toBe(close);
});
