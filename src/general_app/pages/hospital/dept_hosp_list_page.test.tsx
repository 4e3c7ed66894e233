/*
 * Renders the real page and view model against a fake gateway and checks what the user sees and
 * where a row leads. Only the loading overlay, the menu header and the navigation are mocked. Each
 * test goes through openPage, which answers the requests with one reply and lets them settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setDebugLogSink } from '@/platform/debug_log';
import {
  FakeGateway,
  nextTask,
  setupNetwork,
  type Reply,
} from '@/base/network/testing/fake_gateway';
import { RouteContext } from '@/base/view_model/route_context';
import { Navi } from '@/general_app/common/navi';
import { HomeDeptListModel } from '@/general_app/models/home_dept_list_model';
import { DeptHospListPage } from './dept_hosp_list_page';

// Jest lifts these calls above the imports, so the page already loads with the mocks.
jest.mock('@/base/widgets/loading/loading');
jest.mock('./widgets/list_menu_header', () => ({ ListMenuHeader: () => null }));
jest.mock('@/general_app/common/navi', () => ({ Navi: { push: jest.fn(async () => undefined) } }));

/**
 * The second hospital lacks phone, release time and street address on purpose: it shows what a row
 * leaves out.
 */
const hospitals = [
  {
    hospitalId: 'H1',
    hospitalName: '青溪市第一人民医院',
    hospitalLevelName: '三级甲等',
    hospitalPhone: '0571-80001234',
    outStartOrderTime: '08:00',
    cityName: '青溪市',
    address: '人民路1号',
  },
  { hospitalId: 'H2', hospitalName: '云岭乡卫生院', cityName: '青溪市', areaName: '青山县' },
];

beforeEach(() => setDebugLogSink(() => undefined));

/** The page for that department, its requests answered with `reply`, settled. */
async function openPage(reply: Reply, dept = new HomeDeptListModel()): Promise<FakeGateway> {
  // The reply and the network must be in place before the render, which starts the loading.
  const gateway = new FakeGateway();
  gateway.defaultReply = reply;
  await setupNetwork(gateway);
  await render(
    <RouteContext.Provider value={{ name: '/home/hot/hospitals', key: 'k', arguments: dept }}>
      <DeptHospListPage />
    </RouteContext.Provider>,
  );
  // Answers arrive over several tasks; running five of them inside act lets the resulting state
  // updates reach the screen.
  await act(async () => {
    for (let i = 0; i < 5; i++) await nextTask();
  });
  return gateway;
}

it('lists the hospitals with phone and release time, no level tag; a row opens booking', async () => {
  const dept = new HomeDeptListModel();
  dept.name = '儿科';
  const gateway = await openPage({ body: { respCode: '000000', param: hospitals } }, dept);
  expect(await screen.findByText('0571-80001234')).toBeOnTheScreen();
  expect(screen.getByText('08:00放号')).toBeOnTheScreen();
  // The level is in the data above, so its absence shows that the page leaves it out.
  expect(screen.queryByText('三级甲等')).toBeNull();
  expect(screen.queryByTestId('dept-hospital-1-phone')).toBeNull();
  // With no street address, the line is made of city and area alone.
  expect(screen.getByText('青溪市青山县')).toBeOnTheScreen();
  // The first request carries the business code under both spellings.
  expect(gateway.sent[0].body?.param).toMatchObject({ businessCode: '00', business_code: '00' });
  await fireEvent.press(screen.getByText('云岭乡卫生院'));
  expect(Navi.push).toHaveBeenCalledWith('/appoint/departments', {
    arguments: expect.objectContaining({ hospitalId: 'H2' }),
  });
  // A second tap at once (a double tap) opens no second page.
  await fireEvent.press(screen.getByText('云岭乡卫生院'));
  // Still one call in total, counting the first tap.
  expect(Navi.push).toHaveBeenCalledTimes(1);
});

it('a failed answer says the hospitals could not be loaded, not that there are none', async () => {
  // A 502 with an empty body stands for a failed request.
  await openPage({ status: 502, body: '' });
  expect(await screen.findByText('医院信息获取失败，请下拉重试')).toBeOnTheScreen();
  expect(screen.queryByText('暂无数据')).toBeNull();
});
