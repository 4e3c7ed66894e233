/*
 * Renders the whole home tab against a fake gateway and checks what appears for given numbers of
 * hospitals, banners and articles. Each test chooses the counts, the gateway builds matching
 * replies by request address, and the tests then wait a few tasks so the replies reach the screen.
 * The last test switches the platform to web, where the content comes later than the requests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { setDebugLogSink } from '@/platform/debug_log';
import {
  FakeGateway,
  nextTask,
  setupNetwork,
  type SentRequest,
} from '@/base/network/testing/fake_gateway';
import { HomePage } from './home_page';

jest.mock('@/base/widgets/loading/loading');

interface Answers {
  hospitals: number;
  banners: number;
  news: number;
}

/**
 * Hospital 1 has no district, which the address test relies on; the others have all three address
 * parts.
 */
const hospital = (i: number) => ({
  hospitalId: `H${i}`,
  hospitalName: `医院${i}`,
  cityName: '青溪市',
  areaName: i === 1 ? null : '清源区',
  address: '人民路1号',
});

/**
 * Picks the reply by the end of the request address; any other request succeeds with an empty
 * list.
 */
function gatewayAnswering({ hospitals, banners, news }: Answers): FakeGateway {
  const gateway = new FakeGateway();
  gateway.defaultReply = async (req: SentRequest) => {
    const param = req.body?.param as { type?: string } | undefined;
    let answer: unknown = [];
    if (req.url.endsWith('/menuTree')) {
      answer = [
        {
          id: 1,
          type: 2,
          child: Array.from({ length: banners }, (_, i) => ({
            id: 10 + i,
            iconUrl: 'https://x/b.png',
          })),
        },
      ];
    } else if (req.url.endsWith('/queryHospitalList')) {
      answer = Array.from({ length: hospitals }, (_, i) => hospital(i));
    } else if (req.url.endsWith('/queryByParams')) {
      // Requests of type "1" get the number of articles under test, while other types get three,
      // so the ticker can be empty while the article list is filled.
      const count = param?.type === '1' ? news : 3;
      answer = {
        content: Array.from({ length: count }, (_, i) => ({ id: `A${i}`, title: `文章${i}` })),
        totalPages: 1,
      };
    }
    return { body: { respCode: '000000', respMsg: '成功', param: answer } };
  };
  return gateway;
}

async function renderHome(answers: Answers) {
  await setupNetwork(gatewayAnswering(answers));
  await render(<HomePage />);
  await act(async () => {
    // Lets several rounds of pending work finish inside act, since replies and the renders they
    // cause take more than one task.
    for (let i = 0; i < 5; i++) await nextTask();
  });
}

beforeEach(() => setDebugLogSink(() => undefined));

describe('the home tab', () => {
  // The rows are capped at five: 8 hospitals give 5 rows, while 2 give 2 and none give none.
  it.each([
    [8, 5],
    [2, 2],
    [0, 0],
  ])('%d recommended hospitals give %d rows, the last one flagged last', async (count, rows) => {
    await renderHome({ hospitals: count, banners: 1, news: 1 });
    expect(screen.getByText('推荐医院')).toBeOnTheScreen();
    // Goes past the expected count, so surplus rows are caught as well as missing ones.
    for (let i = 0; i < 8; i++) {
      expect(screen.queryByTestId(`home-hospital-${i}`) !== null).toBe(i < rows);
    }
    if (rows > 0) {
      // The last row shown has no divider, even when more hospitals were received than are
      // displayed.
      expect(screen.queryByTestId(`home-hospital-${rows - 1}-divider`)).toBeNull();
      expect(screen.getByTestId(`home-hospital-0-divider`)).toBeTruthy();
    }
  });

  it('runs city and address together when the district is missing', async () => {
    await renderHome({ hospitals: 2, banners: 1, news: 1 });
    expect(screen.getByText('青溪市人民路1号')).toBeOnTheScreen();
    expect(screen.getByText('青溪市清源区人民路1号')).toBeOnTheScreen();
  });

  it('without banners keeps the 110-high strip; without news shows the white strip', async () => {
    await renderHome({ hospitals: 1, banners: 0, news: 0 });
    expect(screen.getByTestId('home-banners')).toHaveStyle({ height: 110 });
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    expect(screen.getByTestId('news-ticker-empty')).toBeTruthy();
    expect(screen.queryByTestId('news-ticker')).toBeNull();
  });

  it('with news shows the headline; two banners get two dots, the first lit', async () => {
    await renderHome({ hospitals: 1, banners: 2, news: 2 });
    expect(screen.getByTestId('news-ticker-text')).toHaveTextContent('文章0');
    expect(screen.getAllByTestId(/^banner-dot(-lit)?$/).map((d) => d.props.testID)).toEqual([
      'banner-dot-lit',
      'banner-dot',
    ]);
    // These three rows come from the fixed count for other types, not from the two news items.
    expect(screen.getAllByTestId(/^home-info-\d$/)).toHaveLength(3);
  });

  it('on the web draws its content a frame after its top picture, its data asked for at once', async () => {
    // Must come before the render, because the page reads the platform while rendering.
    jest.replaceProperty(Platform, 'OS', 'web');
    const gateway = gatewayAnswering({ hospitals: 2, banners: 1, news: 1 });
    await setupNetwork(gateway);
    await render(<HomePage />);
    // The content is still held back here, yet the requests below have already gone out.
    expect(screen.queryByTestId('home-scroll')).toBeNull();
    const asked = gateway.sent.map((req) => req.url.split('/').pop());
    expect(asked).toEqual(
      expect.arrayContaining(['menuTree', 'queryHospitalList', 'queryByParams']),
    );
    await act(async () => {
      // A real wait gives the delayed frame time to arrive; the tasks after it let the content
      // settle.
      await new Promise((resolve) => setTimeout(resolve, 50));
      for (let i = 0; i < 5; i++) await nextTask();
    });
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
    expect(screen.getByTestId('home-hospital-1')).toBeTruthy();
  });
});
