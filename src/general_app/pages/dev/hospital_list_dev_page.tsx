/*
 * Draws a column of rows, each of which opens a route with fixed arguments when pressed. The rows
 * come from one table, so a new entry point needs only a new element there.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { BasePageScaffold } from '@/base/widgets/page_scaffold';
import { Navi } from '@/general_app/common/navi';

/**
 * `id` is both the React key and the test ID suffix, so it must be unique. An entry without
 * `route` falls back to `/hospital/list`, and one without `args` passes undefined as its
 * arguments. So `intro` opens the list with no type, while `blank` is the one entry that goes to
 * `/hospital/intro`.
 */
const ENTRIES: ReadonlyArray<{
  id: string;
  label: string;
  route?: string;
  args?: Record<string, string>;
}> = [
  { id: 'appoint', label: '预约挂号', args: { type: 'appoint' } },
  { id: 'recharge', label: '充值', args: { type: 'recharge' } },
  { id: 'settlement', label: '结算', args: { type: 'settlement' } },
  { id: 'intro', label: '医院介绍' },
  // A page without a list, the baseline of the memory benchmark.
  { id: 'blank', label: '空白页', route: '/hospital/intro' },
];

/** Development page: opens the hospital list for each of its businesses. */
export function HospitalListDevPage() {
  return (
    <BasePageScaffold title="医院列表入口" testID="dev-hospitals-page">
      <ScrollView>
        {ENTRIES.map((e) => (
          <Pressable
            key={e.id}
            testID={`dev-hospitals-${e.id}`}
            style={styles.row}
            onPress={() =>
              void Navi.pushRouteName(e.route ?? '/hospital/list', { arguments: e.args })
            }
          >
            <Text style={styles.label}>{e.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </BasePageScaffold>
  );
}

const styles = StyleSheet.create({
  row: { padding: 16, backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderColor: '#EEEEEE' },
  label: { fontSize: 16, color: '#333333' },
});
