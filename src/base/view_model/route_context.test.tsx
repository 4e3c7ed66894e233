/*
 * Checks how a page gets its route argument and turns it into a model record. A small component
 * prints what the hook returns, inside a route provider and outside one. A sample model with a
 * field table then goes through `recordArgument` with the kinds of value a page may be handed.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setDebugLogSink } from '@/platform/debug_log';
import { readFields, type FieldTable, type JsonMap } from '@/platform/json_read';
import { recordArgument, RouteContext, useRouteArgument } from './route_context';

function Shown() {
  // `JSON.stringify(undefined)` gives undefined rather than a string, hence the fallback text for
  // a missing argument.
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

class Dept {
  orgId?: string;
  deptName?: string;
  static fromJson(json: unknown): Dept {
    return readFields(new Dept(), json as JsonMap, DEPT_FIELDS);
  }
}
/**
 * Declared after the class that uses it, which works because `fromJson` reads it when called, not
 * when the class is defined.
 */
const DEPT_FIELDS: FieldTable<Dept> = { orgId: 'text', deptName: 'text' };

describe('recordArgument', () => {
  beforeEach(() => setDebugLogSink(() => undefined));
  const record = Object.assign(new Dept(), { orgId: 'H1' });

  it.each<[string, unknown, Dept | undefined]>([
    ['the record itself', record, record],
    [
      'its map, read by the field table',
      { orgId: 'H2', deptName: '内科' },
      { orgId: 'H2', deptName: '内科' } as Dept,
    ],
    ['a map with a wrong value: none', { orgId: 7 }, undefined],
    ['a text: none', 'H3', undefined],
    ['nothing: none', undefined, undefined],
  ])('%s', (_name, argument, expected) => {
    const read = recordArgument(argument, Dept, 'department');
    // Identity, not equality: a record passed in comes back as the same object.
    if (expected === record) expect(read).toBe(record);
    else if (expected === undefined) expect(read).toBeUndefined();
    else {
      // `toEqual` ignores the class of an object, so being a real `Dept` needs its own check.
      expect(read).toBeInstanceOf(Dept);
      expect({ ...read }).toEqual(expected);
    }
  });
});
