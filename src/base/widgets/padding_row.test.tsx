/*
 * Checks the layout rules from two sides. The table calls flexLayoutStyle directly and compares
 * plain style objects, while the last test renders the row and the column and reads the styles
 * that arrive on their Views.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { flexLayoutStyle } from './flex_layout';
import { PaddingColumn } from './padding_column';
import { PaddingRow } from './padding_row';

describe('PaddingRow and PaddingColumn layout', () => {
  it.each([
    [
      'a row by default',
      'row',
      {},
      {
        flexDirection: 'row',
        justifyContent: 'flex-start',
        alignItems: 'center',
        alignSelf: 'stretch',
      },
    ],
    ['a right-to-left row', 'row', { textDirection: 'rtl' }, { flexDirection: 'row-reverse' }],
    ['a column by default', 'column', {}, { flexDirection: 'column', flexGrow: 1 }],
    [
      'an upward, min-size column',
      'column',
      { verticalDirection: 'up', mainAxisSize: 'min' },
      { flexDirection: 'column-reverse' },
    ],
    [
      'a centred, spread column',
      'column',
      { mainAxisAlignment: 'spaceBetween', crossAxisAlignment: 'stretch' },
      { justifyContent: 'space-between', alignItems: 'stretch' },
    ],
  ] as const)('%s', (_name, axis, layout, style) => {
    // toMatchObject looks at the listed keys alone, so a case can name just what it is about. A
    // key that must be absent therefore needs a test of its own, like the next one.
    expect(flexLayoutStyle(axis, layout)).toMatchObject(style);
  });

  it('a min-size column leaves its size to the parent', () => {
    expect(flexLayoutStyle('column', { mainAxisSize: 'min' })).not.toHaveProperty('flexGrow');
  });

  it('pads the children', async () => {
    await render(
      <PaddingRow testID="row" padding={{ horizontal: 12, top: 4 }}>
        <Text>a</Text>
      </PaddingRow>,
    );
    // `horizontal: 12` fills both left and right, `top` is taken as given, and the bottom, which
    // no key names, comes out as 0.
    expect(screen.getByTestId('row')).toHaveStyle({
      paddingLeft: 12,
      paddingRight: 12,
      paddingTop: 4,
      paddingBottom: 0,
    });
    await render(<PaddingColumn testID="col" padding={8} />);
    expect(screen.getByTestId('col')).toHaveStyle({
      paddingLeft: 8,
      paddingBottom: 8,
      flexDirection: 'column',
    });
  });
});
