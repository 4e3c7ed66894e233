/*
 * Checks where a tapped notice link leads, with navigation and messages mocked: unusable addresses
 * only bring up a message, a web address goes to the web page.
 */
import { showMessage } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { openNoticeLink } from './patient_need_to_know_page';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({
  Navi: {
    push: jest.fn(async () => undefined),
    gotoWebPage: jest.fn(async () => undefined),
    showLoginPage: jest.fn(async () => undefined),
    isLogIn: () => false,
    isAuthed: () => false,
  },
}));

// Clears the recorded calls but keeps the mock implementations, so the "not called" checks see
// just their own case and Navi's functions still return promises.
beforeEach(() => jest.clearAllMocks());

describe('links of a notice', () => {
  it.each([['javascript:alert(3)'], ['data:text/html,x'], ['']])('%s opens nothing', (href) => {
    openNoticeLink(undefined, { text: '客服', href });
    expect(showMessage).toHaveBeenCalledWith('敬请期待');
    expect(Navi.gotoWebPage).not.toHaveBeenCalled();
    expect(Navi.push).not.toHaveBeenCalled();
  });

  it('an address opens as a web page titled by the link', () => {
    openNoticeLink(undefined, { text: '规则', href: 'https://outside.example/rules?a=1' });
    // The query is cut from the address and handed over decoded as param.
    expect(Navi.gotoWebPage).toHaveBeenCalledWith('https://outside.example/rules', {
      param: { a: '1' },
      title: '规则',
    });
  });
});
