/*
 * Checks the splitting of a text into plain and highlighted spans as a pure function, then renders
 * the component once to see that the spans join up again and that the keyword gets its colour.
 */
import { render, screen } from '@testing-library/react-native';
import { HighLightedText, highlightSpans } from './high_lighted_text';

const plain = (text: string) => ({ text, highlighted: false });
const mark = (text: string) => ({ text, highlighted: true });

describe('highlightSpans', () => {
  // In the overlap row the match at 0 moves the search start to 2, where 'aa' no longer fits in
  // 'aaa', so the last 'a' stays plain. Back-to-back matches remain two spans and leave no empty
  // plain span between them.
  it.each([
    ['no keyword: one span', '市第一人民医院', undefined, [plain('市第一人民医院')]],
    ['empty keyword: one span', '市第一人民医院', '', [plain('市第一人民医院')]],
    ['no match', '市第一人民医院', '中医', [plain('市第一人民医院')]],
    ['a match inside', '市第一人民医院', '人民', [plain('市第一'), mark('人民'), plain('医院')]],
    ['a match at both ends', '医院与医院', '医院', [mark('医院'), plain('与'), mark('医院')]],
    ['the whole text', '医院', '医院', [mark('医院')]],
    ['repeated back to back', '医院医院', '医院', [mark('医院'), mark('医院')]],
    ['overlaps taken left to right', 'aaa', 'aa', [mark('aa'), plain('a')]],
    ['regex characters are literal', '(1+1)科', '1+1', [plain('('), mark('1+1'), plain(')科')]],
    ['empty text: no span', '', '医院', []],
  ])('%s', (_name, text, keyword, spans) => {
    expect(highlightSpans(text, keyword)).toEqual(spans);
  });
});

it('draws the keyword in the highlight colour within two lines', async () => {
  await render(
    <HighLightedText testID="name" text="市人民医院" keyword="人民" highlightColor="#FF0000" />,
  );
  expect(screen.getByTestId('name')).toHaveTextContent('市人民医院');
  expect(screen.getByTestId('name').props.numberOfLines).toBe(2);
  expect(screen.getByText('人民')).toHaveStyle({ color: '#FF0000' });
});
