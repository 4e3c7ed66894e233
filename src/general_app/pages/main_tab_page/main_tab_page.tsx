import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonColors } from '@/base/common/common_colors';
import { debugLog } from '@/platform/debug_log';
import { Utils } from '@/base/common/utils';
import { useViewModel } from '@/base/view_model/use_view_model';
import { lazyPage } from '@/base/widgets/app_frame/lazy_page';
import { useAfterFirstFrame } from '@/base/widgets/after_first_frame';
import { DeferredViewContext } from '@/base/widgets/deferred_view';
import { ImageAssets } from '@/base/widgets/image_assets';
import { showMessage } from '@/base/widgets/loading/loading';
import { appOverlay } from '@/base/widgets/loading/overlay';
import { platformName } from '@/platform/os';
import { EHC_CARD_TAB, MainTabBarVM } from '@/general_app/view_models/main_tab_bar_vm';
import { BottomBarItem } from './bottom_bar_item';
import { HomePage } from '../home/home_page';

export const GUIDANCE_SHOWED_KEY = 'IsShowedGuidanceKey';
/** A second back press within this time leaves the app. */
export const BACK_PRESS_WINDOW_MS = 8000;

interface TabConfig {
  label: string;
  page: ComponentType;
  normalImage: string;
  activeImage: string;
}

// Shown on a first start only: loaded then.
const GuidancePage = lazyPage(() => import('../others/guidance_page'), 'GuidancePage');

// The home tab comes with the first download; the other four follow in one group.
const loadTabPages = () => import('./tab_pages');

const TABS: readonly TabConfig[] = [
  { label: '首页', page: HomePage, normalImage: 'tab_bar_home_0', activeImage: 'tab_bar_home_1' },
  {
    label: '就医指南',
    page: lazyPage(loadTabPages, 'HospitalGuidePage'),
    normalImage: 'tab_bar_hosp_0',
    activeImage: 'tab_bar_hosp_1',
  },
  {
    label: '电子健康卡',
    page: lazyPage(loadTabPages, 'EhcCardPage'),
    normalImage: 'tab_bar_eq_0',
    activeImage: 'tab_bar_eq_1',
  },
  {
    label: '消息中心',
    page: lazyPage(loadTabPages, 'MessageCenterPage'),
    normalImage: 'tab_bar_msg_0',
    activeImage: 'tab_bar_msg_1',
  },
  {
    label: '个人中心',
    page: lazyPage(loadTabPages, 'MineNewPage'),
    normalImage: 'tab_bar_mine_0',
    activeImage: 'tab_bar_mine_1',
  },
];

const BAR_HEIGHT = 56;
const UNSELECTED_COLOR = '#777777';

/** The Android back-key decision of the tab page: a second press within 8 s leaves. */
export class BackPressGate {
  lastBackPressTime = 0;

  /** True when the app may be left. */
  onWillPop(now = Date.now()): boolean {
    if (now - this.lastBackPressTime <= BACK_PRESS_WINDOW_MS) {
      this.lastBackPressTime = 0;
      return true;
    }
    this.lastBackPressTime = now;
    showMessage('再次点击返回退出应用');
    return false;
  }
}

function storedGuidanceFlag(value: unknown): boolean {
  return value === true;
}

/** The flag when the store is already held, so a later start shows no guidance at all. */
function initialGuidanceFlag(): boolean {
  const prefs = Utils.instance.preferences;
  return prefs ? storedGuidanceFlag(prefs.get(GUIDANCE_SHOWED_KEY)) : true;
}

/** The page of "/": the guidance screens on a first start, then the five tabs. */
export function MainTabPage() {
  const [guidanceDidShowed, setGuidanceDidShowed] = useState(initialGuidanceFlag);
  const finished = useRef(false);

  useEffect(() => {
    let live = true;
    void Utils.instance.readCache(GUIDANCE_SHOWED_KEY).then((value) => {
      if (!live || finished.current) return;
      const flag = storedGuidanceFlag(value);
      setGuidanceDidShowed(flag);
      debugLog(`guidanceDidShowed:${flag}`);
    });
    return () => {
      live = false;
    };
  }, []);

  const onGuidanceFinished = () => {
    if (finished.current) return;
    finished.current = true;
    Utils.instance.preferences?.setBool(GUIDANCE_SHOWED_KEY, true);
    // The update check's code loads with it: a settled start does not check.
    import('@/general_app/common/app_update_manager')
      .then(({ AppUpdateManager }) => AppUpdateManager.checkAppUpdate())
      .catch((e: unknown) => debugLog('update check failed:', e));
    setGuidanceDidShowed(true);
  };

  if (!guidanceDidShowed) return <GuidancePage onFinished={onGuidanceFinished} />;
  return <MainTabs />;
}

/** Shows tab `index` when the gate lets it. */
function switchTab(viewModel: MainTabBarVM, index: number): void {
  if (!viewModel.willSwitchTapItem(index)) return;
  viewModel.currentIndex = index;
  viewModel.updateView();
}

function useAndroidBackPress(): void {
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const [gate] = useState(() => new BackPressGate());
  useEffect(() => {
    if (platformName() !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Pages pushed above the tabs, and dialogs over them, handle their own back key.
      if (navigation && !navigation.isFocused()) return false;
      if (appOverlay.getEntries().length > 0) return false;
      if (!gate.onWillPop()) return true;
      BackHandler.exitApp();
      return true;
    });
    return () => sub.remove();
  }, [gate, navigation]);
}

function MainTabs() {
  const viewModel = useViewModel(MainTabBarVM);
  const insets = useSafeAreaInsets();
  useAndroidBackPress();
  // The other tabs' group is asked for once the first frame of the tabs is up; each tab page makes
  // its view models as soon as it is there. A tab shown before that asks at once.
  const othersWanted = useAfterFirstFrame(true);
  const current = viewModel.currentIndex;
  // A tab's view is built when the tab is first shown; its view models are made with the group.
  const [shownTabs, setShownTabs] = useState<readonly number[]>([0]);
  if (!shownTabs.includes(current)) setShownTabs([...shownTabs, current]);
  const items = TABS.map(
    (tab, i) =>
      new BottomBarItem(tab.activeImage, viewModel.badges[i] ?? 0, tab.normalImage, tab.label),
  );

  return (
    <View testID="main-tab-page" style={styles.page}>
      <View style={styles.body}>
        {TABS.map((tab, i) => (
          <View key={tab.label} style={[styles.tab, i !== current && styles.hidden]}>
            {i === 0 || othersWanted || i === current ? (
              <DeferredViewContext.Provider value={i !== current && !shownTabs.includes(i)}>
                <tab.page />
              </DeferredViewContext.Provider>
            ) : null}
          </View>
        ))}
      </View>
      <View role="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <View style={styles.items}>
          {items.map((item, i) => {
            const selected = i === current;
            return (
              <Pressable
                key={item.label}
                testID={`tab-item-${i}`}
                accessibilityRole="tab"
                aria-selected={selected}
                style={styles.item}
                onPress={() => switchTab(viewModel, i)}
              >
                {selected ? item.activeIcon : item.icon}
                <Text
                  style={[styles.label, { color: selected ? CommonColors.main : UNSELECTED_COLOR }]}
                  numberOfLines={1}
                >
                  {item.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <RaisedCardButton
          selected={current === EHC_CARD_TAB}
          onPress={() => switchTab(viewModel, EHC_CARD_TAB)}
        />
      </View>
    </View>
  );
}

/** The health-card button raised over the centre of the bar. */
function RaisedCardButton({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  return (
    <View style={styles.raisedSlot}>
      <Pressable
        testID="tab-item-2-raised"
        accessibilityRole="tab"
        aria-selected={selected}
        accessibilityLabel="电子健康卡"
        style={styles.raised}
        onPress={onPress}
      >
        <Image
          source={ImageAssets.named(selected ? 'tab_bar_eq_1' : 'tab_bar_eq_0')}
          style={styles.raisedImage}
        />
        <Text
          style={[styles.raisedLabel, { color: selected ? CommonColors.main : UNSELECTED_COLOR }]}
        >
          电子健康卡
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -1px 8px rgba(0, 0, 0, 0.08)',
  },
  items: { height: BAR_HEIGHT, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  label: { marginTop: 3, fontSize: 10 },
  // Docked over the bar's top edge; the box's top sits 15 above it.
  raisedSlot: {
    position: 'absolute',
    top: -15,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  raised: {
    width: 50,
    height: 69,
    borderRadius: 34,
    paddingTop: 10,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 29px 0px 18px #FFFFFF, 0px 0px 8px #D8D8D8',
  },
  raisedImage: { width: 38, height: 38 },
  raisedLabel: { marginTop: 7, fontSize: 10 },
});
