import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RouteContext, useRouteArgument } from './route_context';

function Shown() {
  return <Text testID="argument">{JSON.stringify(useRouteArgument()) ?? 'none'}</Text>;
}

describe('useRouteArgument', () => {
  it('gives the route arguments, or nothing outside a route', async () => {
    await render(
      <RouteContext.Provider value={{ name: '/a', key: 'k', arguments: { id: 1 } }}>
        <Shown />
      </RouteContext.Provider>,
    );
    expect(screen.getByTestId('argument').props.children).toBe('{"id":1}');
    await render(<Shown />);
    expect(screen.getByTestId('argument').props.children).toBe('none');
  });
});
