/*
 * Renders the empty view once per kind, and once without a kind, and checks the picture, the
 * message and the one-line limit.
 */
import { render, screen } from '@testing-library/react-native';
import { ImageAssets } from '@/base/widgets/image_assets';
import { EmptyType, EmptyView } from './empty_view';

describe('EmptyView', () => {
  it.each([
    ['no kind', undefined, 'empty_common', '暂无数据'],
    [EmptyType.common, EmptyType.common, 'empty_common', '暂无消息'],
    [EmptyType.search, EmptyType.search, 'empty_search', '暂无搜索结果'],
    [EmptyType.schedule, EmptyType.schedule, 'empty_schedule', '暂无预约记录'],
    [EmptyType.card, EmptyType.card, 'empty_card', '暂无就诊卡'],
    [EmptyType.unfound, EmptyType.unfound, 'empty_unfound', '未找到页面'],
  ])('%s shows %s', async (_name, type, picture, message) => {
    await render(<EmptyView message={message} type={type} />);
    // Registration is checked on its own because the next line only compares two lookups of the
    // same name.
    expect(ImageAssets.has(`assets/images/${picture}.png`)).toBe(true);
    expect(screen.getByTestId('empty-view-image').props.source).toBe(ImageAssets.named(picture));
    expect(screen.getByText(message).props.numberOfLines).toBe(1);
  });
});
