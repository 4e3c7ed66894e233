import { FlatList, type FlatListProps } from 'react-native';

/** A list of rows with fixed heights (`getItemLayout`); on the phones the platform's list. */
export function WindowedList<T>(props: FlatListProps<T>) {
  return <FlatList {...props} />;
}
