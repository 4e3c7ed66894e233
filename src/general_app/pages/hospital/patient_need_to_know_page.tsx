/*
 * Shows a hospital's notices as a list, and one notice as formatted text. The list page builds its
 * view model from the route's hospital and passes a tapped notice's title and HTML on as route
 * arguments. The detail page reads a title and HTML from its own argument, has the HTML parsed
 * into blocks, and draws each block as a table row, a list item or a text paragraph made of runs.
 * A tap on a link run goes back up through the onLink callback to the page, which adds its build
 * context and leaves the opening to the home menu's action code.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { BuildContext } from '@/base/view_model/build_context';
import { useRouteArgument } from '@/base/view_model/route_context';
import { useBuildContext } from '@/base/view_model/use_view_model';
import { looseMap, looseText } from '@/platform/json_read';
import { CommonListView } from '@/base/widgets/common_list_view';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { Navi } from '@/general_app/common/navi';
import type { ConfigListModel } from '@/general_app/models/config_list_model';
import { EmptyView } from '@/general_app/widgets/empty_view';
import { MenuModel } from '../home/model/menu_model';
import { HomeMenuVM } from '../home/vm/home_menu_vm';
import '../home/widgets/home_images';
import './hospital_page_images';
import { hospitalFromArgument } from './vm/hospital_argument';
import { PatientNeedToKnowVM } from './vm/patient_need_to_know_vm';
import { parseNoticeHtml, type NoticeBlock, type NoticeRun } from './widgets/notice_html';

function Run({ run, onLink }: { run: NoticeRun; onLink: (run: NoticeRun) => void }) {
  // Later entries win, so the order matters: a run's own colour replaces the link colour, and the
  // picture grey, coming last, replaces both. With no colour set here, the run inherits the colour
  // of the Text around it.
  const style = [
    run.bold && styles.bold,
    run.italic && styles.italic,
    (run.underline || run.href !== undefined) && styles.underline,
    run.color ? { color: run.color } : run.href !== undefined ? styles.link : undefined,
    run.picture && styles.picture,
  ];
  // Only an undefined href makes plain text; an empty one still gives a tappable link, and the
  // menu code then decides what the tap does.
  if (run.href === undefined) return <Text style={style}>{run.text}</Text>;
  return (
    <Text style={style} accessibilityRole="link" onPress={() => onLink(run)}>
      {run.text}
    </Text>
  );
}

function Block({ block, onLink }: { block: NoticeBlock; onLink: (run: NoticeRun) => void }) {
  // Cells are tested before the kind, so a block that has them is drawn as a table row whatever
  // its kind. Each row shares its width equally among its own cells, so columns line up only
  // between rows with the same number of cells.
  if (block.cells) {
    return (
      <View style={styles.tableRow}>
        {block.cells.map((cell, i) => (
          <Text key={i} style={[styles.cell, cell.header && styles.bold]}>
            {cell.runs.map((r, j) => (
              <Run key={j} run={r} onLink={onLink} />
            ))}
          </Text>
        ))}
      </View>
    );
  }
  const runs = block.runs.map((r, i) => <Run key={i} run={r} onLink={onLink} />);
  if (block.kind === 'item') {
    return (
      <View style={styles.item}>
        <Text style={styles.text}>{block.marker}</Text>
        <Text style={[styles.text, styles.itemText]}>{runs}</Text>
      </View>
    );
  }
  const heading = block.kind === 'heading';
  // The heading size stands last to replace the 15 of the base text style; the line height stays
  // 24 for every level.
  return (
    <Text style={[styles.text, heading && styles.heading, heading && headingSize(block.level)]}>
      {runs}
    </Text>
  );
}

/**
 * Level 1 gives 22 and level 3, also the default for a missing level, gives 18. A level outside 1
 * to 6 finds no entry and falls back to 16.
 */
function headingSize(level = 3) {
  return { fontSize: [22, 20, 18, 16, 15, 15][level - 1] ?? 16 };
}

/** A link of a notice opens as a menu entry would: its scheme decides, unknown ones do nothing. */
export function openNoticeLink(context: BuildContext | undefined, run: NoticeRun): void {
  // The run's text becomes the entry's title, which is how a web page opened from a link gets its
  // heading.
  HomeMenuVM.onTapMenuAction(context, new MenuModel({ id: 0, title: run.text, url: run.href }));
}

/** A notice to show: its title and its HTML text. */
export interface NoticeDetail {
  title: string;
  html: string;
}

/** The notice of the route argument; missing texts are empty. */
export function noticeDetailArgument(argument: unknown): NoticeDetail {
  const map = looseMap(argument);
  return { title: looseText(map?.title) ?? '', html: looseText(map?.html) ?? '' };
}

/** One notice: its HTML shown as formatted text; links open through the menu rules. */
export function NoticeDetailPage() {
  const { title, html } = noticeDetailArgument(useRouteArgument());
  const context = useBuildContext();
  const blocks = parseNoticeHtml(html);
  const onLink = (run: NoticeRun) => openNoticeLink(context, run);
  return (
    <PageScaffold title={title} backgroundColor="#FFFFFF" testID="notice-detail-page">
      <ScrollView style={styles.page} contentContainerStyle={styles.detail}>
        {blocks.map((b, i) => (
          <Block key={i} block={b} onLink={onLink} />
        ))}
      </ScrollView>
    </PageScaffold>
  );
}

function NoticeRow({ config }: { config: ConfigListModel }) {
  return (
    <View style={styles.row}>
      <Image source={ImageAssets.named('icon_tile_leading.png')} style={styles.leading} />
      <View style={styles.rowWords}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {config.configName ?? '--'}
        </Text>
        <Text style={styles.rowSubtitle}>点击阅读详情</Text>
      </View>
      <Image source={ImageAssets.named('icon_right_gray_arrow')} style={styles.arrow} />
    </View>
  );
}

/** "就诊须知": the hospital's notices; each opens its text. */
export function PatientNeedToKnowPage() {
  // Read here because a hook must run during the component's own render; the create callback below
  // only closes over the value.
  const argument = useRouteArgument();
  return (
    <PageScaffold
      title="就诊须知"
      backgroundColor="#FFFFFF"
      testID="notices-page"
      create={() => new PatientNeedToKnowVM(hospitalFromArgument(argument))}
    >
      {(viewModel: PatientNeedToKnowVM) => {
        const configs = viewModel.configs;
        const open = (config: ConfigListModel) => {
          const html = config.configDesc;
          // Catches null as well as undefined: a notice without a text ignores the tap. An empty
          // text passes and opens a detail page with its title only.
          if (html == null) return;
          void Navi.push('/hospital/notices/detail', {
            arguments: { title: config.configName ?? '', html },
          });
        };
        // The empty view waits until loading is over; until then a list with no rows is shown, so
        // "no data" is not claimed too early.
        if (configs.length === 0 && !viewModel.isLoading) {
          return <EmptyView testID="notices-empty" message="暂无数据" />;
        }
        return (
          <CommonListView
            testID="notices-list"
            itemCount={configs.length}
            itemBuilder={(i) => <NoticeRow config={configs[i]} />}
            separatorBuilder={() => <View style={styles.divider} />}
            onTapItem={(i) => {
              const config = configs[i];
              if (config) open(config);
            }}
            showPlaceholder={false}
          />
        );
      }}
    </PageScaffold>
  );
}

/**
 * The divider's left margin of 67 is the row's padding 15, the picture's width 40 and the words'
 * margin 12, so the line starts under the title. Change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  detail: { padding: 16 },
  text: { fontSize: 15, lineHeight: 24, color: '#333333', marginBottom: 8 },
  heading: { fontWeight: '700', marginTop: 4 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: '#3186FF' },
  picture: { color: '#999999' },
  tableRow: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  cell: {
    flex: 1,
    fontSize: 15,
    lineHeight: 22,
    color: '#333333',
    paddingVertical: 6,
    paddingRight: 8,
  },
  item: { flexDirection: 'row', paddingLeft: 4 },
  itemText: { flex: 1, marginLeft: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14 },
  leading: { width: 40, height: 40 },
  rowWords: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: 16, color: '#333333' },
  rowSubtitle: { marginTop: 4, fontSize: 12, color: '#999999' },
  arrow: { width: 12, height: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 67, backgroundColor: '#E5E5E5' },
});
