/*
 * Builds a hospital's home page, where tiles lead to booking, check-in, map navigation, the
 * introduction and the notices. The route argument is turned into a hospital, the scaffold creates
 * the view model from it, and the render callback reads the hospital, the check-in flag and the
 * hot departments from that model. The check-in flag decides both the second large tile and the
 * shape of the service row. Sizes are worked out for a 375-wide layout and scaled by the window
 * width, and navigation hands the hospital or a department to the next route.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteArgument } from '@/base/view_model/route_context';
import { CommonNetworkImage } from '@/base/widgets/common_network_image';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { Address, MapHelper } from '@/plugins/map_helper';
import { Navi } from '@/general_app/common/navi';
import type { DeptListModel } from '@/general_app/models/dept_list_model';
import type { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { SectionHeader } from '../home/widgets/section_header';
import { SingleMenuView } from '../home/widgets/single_menu_view';
import '../home/widgets/home_images';
import './hospital_page_images';
import { hospitalFromArgument } from './vm/hospital_argument';
import { HospitalHomeVM } from './vm/hospital_home_vm';

/** Map navigation to the hospital: its name, latitude and longitude as recorded. */
export function openHospitalMap(hospital: HospitalListModel | undefined): void {
  // Missing values are replaced by empty strings, so Address gets three strings even when no
  // hospital is given. X is passed as the latitude and Y as the longitude; swapping them would
  // send the user to another place.
  const address = new Address(
    hospital ? (hospital.hospitalName ?? '') : '',
    hospital?.coordinateX ?? '',
    hospital?.coordinateY ?? '',
  );
  // The result is not awaited, so the tap handler returns at once while the map opens.
  void MapHelper.openMap(address);
}

/**
 * Width and height are final layout sizes: callers multiply by the screen scale first. The picture
 * name goes to ImageAssets.named unchanged. Without a subtitle the second line of text is not
 * rendered at all.
 */
interface TileProps {
  title: string;
  subtitle?: string;
  picture: string;
  width: number;
  height: number;
  onTap: () => void;
  testID: string;
}

/**
 * The picture is positioned absolutely and comes first, so the words are laid out as if it were
 * not there and are painted on top of it. It is stretched to the tile's exact size, and it is
 * hidden from screen readers because the title already names the button.
 */
function PictureTile({ title, subtitle, picture, width, height, onTap, testID }: TileProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={{ width, height }}>
      <Image
        aria-hidden
        source={ImageAssets.named(picture)}
        style={[StyleSheet.absoluteFill, { width, height }]}
        resizeMode="stretch"
      />
      <View style={styles.tileWords}>
        <Text style={styles.tileTitle}>{title}</Text>
        {subtitle ? <Text style={styles.tileSubtitle}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The unit is the window width divided by 375. A department tile is 90 units wide, so it measures
 * 90 in a 375-wide window and 180 in one of 750.
 */
function Departments({ viewModel, unit }: { viewModel: HospitalHomeVM; unit: number }) {
  const hospital = viewModel.hospital;
  // With no hot departments the header goes too; otherwise a heading with its "more" link would
  // stand above an empty row.
  if (viewModel.hotDepts.length === 0) return null;
  // The doctors route receives just the department, so the hospital has to be attached to it
  // before the push. This changes the object held in the view model's hotDepts, not a copy. The
  // header's "more" link passes the hospital itself instead.
  const open = (dept: DeptListModel) => {
    dept.hospital = hospital;
    void Navi.push('/appoint/doctors', { arguments: dept });
  };
  return (
    <View testID="hot-departments">
      <SectionHeader
        testID="hot-departments-header"
        title="热门科室"
        moreText="更多"
        showArrow
        onTap={() => void Navi.push('/appoint/departments', { arguments: hospital })}
      />
      <View style={styles.deptRow}>
        {viewModel.hotDepts.map((dept, i) => (
          <Pressable
            key={dept.deptId ?? i}
            testID={`hot-dept-${i}`}
            accessibilityRole="button"
            style={[styles.dept, { width: unit * 90 }]}
            onPress={() => open(dept)}
          >
            <View aria-hidden>
              <CommonNetworkImage
                imageUrl={dept.deptPhoto ?? ''}
                width={44}
                height={44}
                errorImageName="icon_error_img.png"
              />
            </View>
            <Text style={styles.deptName} numberOfLines={1}>
              {dept.deptName ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** "/hospital/home": booking, check-in or navigation, hot departments and the hospital's services. */
export function HospitalHomePage() {
  // The argument is read here because hooks must run in the component body; the create callback
  // below only closes over the value.
  const argument = useRouteArgument();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Scale from the 375-wide design to the real window. At a width of 390 it is 1.04, so a 160-unit
  // tile becomes 166.4 wide.
  const unit = width / 375;
  return (
    <PageScaffold
      title="首页"
      backgroundColor="#FFFFFF"
      testID="hospital-home-page"
      create={() => new HospitalHomeVM(hospitalFromArgument(argument))}
    >
      {(viewModel: HospitalHomeVM) => {
        const hospital = viewModel.hospital;
        // This flag moves map navigation between two places. When it is set, the second large tile
        // is check-in and navigation joins the service row; when it is not, navigation takes the
        // large tile and is left out of the row. Change both spots together, or navigation appears
        // twice or not at all.
        const sign = viewModel.needSign;
        // Holds three entries with check-in and two without. The title doubles as the React key
        // and as part of the test ID, so titles must stay distinct.
        const services = [
          {
            title: '医院简介',
            picture: 'btn_hospital_brief.png',
            onTap: () => void Navi.push('/hospital/intro', { arguments: hospital }),
          },
          {
            title: '就诊须知',
            picture: 'btn_before_treatment.png',
            onTap: () => void Navi.push('/hospital/notices', { arguments: hospital }),
          },
          ...(sign
            ? [
                {
                  title: '医院导航',
                  picture: 'btn_hospital_nav.png',
                  onTap: () => openHospitalMap(hospital),
                },
              ]
            : []),
        ];
        // The tile size follows the number of services so that they fit one row. In a 375-wide
        // window, three tiles take 3 × 104 = 312 plus 30 of side padding, 342 in all; two tiles
        // take 2 × 160 = 320 plus 30, which is 350.
        const [tileW, tileH] = sign ? [104 * unit, 120 * unit] : [160 * unit, 70 * unit];
        // The banner is 160 high in a 375-wide window, and the panel below it has a top margin of
        // 132 - 160 = -28. The panel therefore slides 28 over the banner and shows its rounded
        // corners against the picture. Both numbers scale with the width, so the overlap keeps its
        // proportion.
        return (
          <ScrollView
            style={styles.page}
            contentContainerStyle={{ paddingBottom: insets.bottom + 8 }}
          >
            <View style={{ height: (160 * width) / 375 }}>
              <Image
                source={ImageAssets.named('bg_hospital_top')}
                style={[StyleSheet.absoluteFill, { width, height: (160 * width) / 375 }]}
                resizeMode="cover"
              />
              <View style={styles.headerWords}>
                <Text testID="hospital-home-name" style={styles.hospitalName} numberOfLines={1}>
                  {hospital?.hospitalName ?? ''}
                </Text>
                <Text style={styles.slogan}>就医问诊 快人一步</Text>
              </View>
            </View>
            <View style={[styles.panel, { marginTop: ((132 - 160) * width) / 375 }]}>
              <View style={styles.bigTiles}>
                <PictureTile
                  testID="hospital-home-appoint"
                  title="预约挂号"
                  subtitle="在线预约"
                  picture="btn_appoint"
                  width={160 * unit}
                  height={80 * unit}
                  onTap={() => void Navi.push('/appoint/departments', { arguments: hospital })}
                />
                {sign ? (
                  <PictureTile
                    testID="hospital-home-sign"
                    title="现场签到"
                    subtitle="定位签到"
                    picture="btn_sign"
                    width={160 * unit}
                    height={80 * unit}
                    onTap={() => void Navi.push('/appoint/check', { arguments: hospital })}
                  />
                ) : (
                  <PictureTile
                    testID="hospital-home-map"
                    title="医院导航"
                    subtitle="地图导航"
                    picture="btn_sign"
                    width={160 * unit}
                    height={80 * unit}
                    onTap={() => openHospitalMap(hospital)}
                  />
                )}
              </View>
              <Departments viewModel={viewModel} unit={unit} />
              <SectionHeader title="就医服务" />
              <View style={[styles.services, { paddingHorizontal: 15 * unit }]}>
                {services.map((s) => (
                  <PictureTile
                    key={s.title}
                    testID={`hospital-service-${s.title}`}
                    title={s.title}
                    picture={s.picture}
                    width={tileW}
                    height={tileH}
                    onTap={s.onTap}
                  />
                ))}
              </View>
            </View>
            <SingleMenuView hospital={hospital} />
          </ScrollView>
        );
      }}
    </PageScaffold>
  );
}

/**
 * The panel rounds its top corners alone, since those are the ones lying on the banner. Tile and
 * banner texts are white because they sit on pictures, while department names are dark on the
 * white panel. The service row spaces its tiles apart from edge to edge, so its side padding sets
 * the outer margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  headerWords: { paddingHorizontal: 20, paddingTop: 24 },
  hospitalName: { fontSize: 20, fontWeight: '700', color: '#FFFFFF' },
  slogan: { marginTop: 6, fontSize: 13, color: '#FFFFFF' },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 15,
  },
  bigTiles: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tileWords: { paddingHorizontal: 12, paddingTop: 12 },
  tileTitle: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  tileSubtitle: { marginTop: 4, fontSize: 12, color: '#FFFFFF' },
  deptRow: { flexDirection: 'row', paddingHorizontal: 10 },
  dept: { alignItems: 'center', paddingVertical: 8 },
  deptName: { marginTop: 6, fontSize: 13, color: '#333333' },
  services: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 15 },
});
