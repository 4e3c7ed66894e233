/*
 * Holds the colours and the style sheet shared by the login page, its consent row and its code
 * parts. Several sizes depend on each other or on numbers passed to the input fields in the page,
 * so they cannot be changed one at a time.
 */
import { StyleSheet } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';

/**
 * Fills the banner behind its pictures, so the white welcome text has a dark enough ground even
 * before they are drawn.
 */
export const BRAND = '#3186FF';
/**
 * Shared by the usable login button and the usable code button, so both show the same colour when
 * they can be pressed.
 */
export const BUTTON_BLUE = '#5796F4';
export const GREY_TEXT = '#999999';
/** The picture's own 375-point size must not win over the banner's width. */
export const FULL_SIZE = { width: '100%', height: '100%' } as const;

/**
 * `suffix` stretches from top to bottom of its field, which centres its content at any field
 * height. `captcha` and `captchaImage` have the same size, so swapping the picture for the grey
 * box moves nothing. `loginButton` and `wayCircle` use a radius of half their height, which gives
 * round ends and a full circle. `card` grows to fill the scroll view, so its white reaches the
 * bottom on tall screens.
 */
export const loginStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  banner: { position: 'absolute', top: 0, left: 0, backgroundColor: BRAND },
  bannerBorder: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 24 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  welcome: { paddingHorizontal: 28, paddingTop: 34, paddingBottom: 34 },
  hello: { fontSize: 26, fontWeight: '600', color: '#FFFFFF' },
  greeting: { marginTop: 8, fontSize: 15, color: 'rgba(255,255,255,0.8)' },
  card: {
    flexGrow: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 28,
    paddingTop: 16,
  },
  suffix: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  captcha: { width: 78, height: 30 },
  captchaImage: { width: 78, height: 30 },
  captchaEmpty: { backgroundColor: '#F5F5F5' },
  divider: { width: StyleSheet.hairlineWidth, height: 18, backgroundColor: '#DDDDDD' },
  codeButton: { width: 90, height: 36, alignItems: 'center', justifyContent: 'center' },
  codeText: { fontSize: 14 },
  forgot: { width: 80, height: 36, alignItems: 'flex-end', justifyContent: 'center' },
  forgotText: { fontSize: 13, color: GREY_TEXT },
  buttonGap: { height: 36 },
  loginButton: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { fontSize: 17, fontWeight: '600' },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  tick: { width: 16, height: 16, marginRight: 6 },
  agreementText: { flex: 1, fontSize: 13, color: GREY_TEXT },
  link: { color: CommonColors.main },
  register: { marginTop: 16, textAlign: 'center', fontSize: 13, color: GREY_TEXT },
  ways: { flexDirection: 'row', justifyContent: 'center' },
  way: { alignItems: 'center', marginHorizontal: 14 },
  wayCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wayIcon: { width: 24, height: 24 },
  wayTitle: { marginTop: 6, fontSize: 12, color: '#666666' },
});
