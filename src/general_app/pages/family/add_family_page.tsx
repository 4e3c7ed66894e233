/*
 * Shows the form for binding a relative: a relation picked from pills, a name, an identity number
 * and a button to submit. The scaffold creates the view model that holds the form, and a nested
 * widget creates the authentication view model around that same form, so both work on one state.
 * Typed text goes into the form's controllers and a pressed pill sets its relationIndex; these
 * decide whether the button is enabled. The button starts the authentication model, which has the
 * form send its own binding request only after the relative has been verified and registered.
 */
import { useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import type { TextEditingController } from '@/base/view_model/text_editing_controller';
import { AutoHideKeyboardGestureDetector } from '@/base/widgets/auto_hide_keyboard_gesture_detector';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { ViewModelWidget } from '@/base/widgets/view_model_widget';
import { ActionButton } from '@/general_app/widgets/action_button';
import { BottomActionButton } from '@/general_app/widgets/bottom_action_button';
import { AddFamilyViewModel, ID_NO_MAX_LENGTH } from './add_family_view_model';
import { FamilyAuthViewModel } from './family_auth_view_model';
import './family_images';

/**
 * The cell width, the row count and the grid's gaps in the styles all build on these two values,
 * so change them here and nowhere else. The row height of 45 used for the grid is the 30 of a pill
 * plus this gap of 15, and has to follow if the gap changes.
 */
const COLUMNS = 4;
const GAP = 15;

/**
 * Lets a component redraw when text held outside React changes. The snapshot is a string and is
 * compared by value, so a notification that leaves the text as it was causes no redraw.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => {
      // This subscribe function is new on each render, so React drops the old subscription and
      // makes another. The cleanup must remove the very listener that was added, or old ones would
      // pile up on the controller.
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
  );
}

function TitleText() {
  return (
    <View style={styles.titleText}>
      <Text style={styles.titleMain}>温馨提示</Text>
      <Text style={styles.titleSub}>
        您将要添加您的亲人到亲情帐号中，请您确定他/她的身份，以免影响后续使用。
      </Text>
    </View>
  );
}

interface TextFieldProps {
  controller: TextEditingController;
  placeholder: string;
  /**
   * A name for ImageAssets.named; the family icons can be found because this module imports
   * family_images, which registers them.
   */
  icon?: string;
  maxLength?: number;
  testID?: string;
}

/**
 * Keeps no copy of the text: the controller is the single source, and only the focus flag is
 * local. The clear button appears while the field has focus and holds at least one character. Both
 * the outer view and the input get a test ID, for example "family-name-input" and
 * "family-name-input-text".
 */
function TextField({ controller, placeholder, icon, maxLength, testID }: TextFieldProps) {
  const text = useText(controller);
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field} testID={testID}>
      {icon ? <Image source={ImageAssets.named(icon)} style={styles.fieldIcon} /> : null}
      <TextInput
        testID={testID && `${testID}-text`}
        style={styles.fieldText}
        value={text}
        placeholder={placeholder}
        placeholderTextColor="#999999"
        maxLength={maxLength}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(value) => {
          // Writing to the controller lets the view model's listeners and this field see the same
          // value; the new text comes back through useText as the input's value.
          controller.text = value;
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {focused && text.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          onPress={() => controller.clear()}
        >
          <Image source={ImageAssets.named('icon_clean')} style={styles.clean} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Lays the relations out as a radio group, and adds a field for typing one while the last choice
 * is selected.
 */
function RelationView({ vm }: { vm: AddFamilyViewModel }) {
  const [width, setWidth] = useState(0);
  // The gaps are taken off before dividing, otherwise the fourth pill would wrap to the next row.
  // A width of 335 gives (335 - 15 * 3) / 4 = 72.5. Until the first layout reports a width, the
  // cells are 0 wide.
  const cell = width > 0 ? (width - GAP * (COLUMNS - 1)) / COLUMNS : 0;
  // Rounds up so that a part-filled row still gets its height: the 12 relations fill 3 rows, hence
  // 135 in all, while 13 would need 4 rows and 180.
  const rows = Math.ceil(vm.relations.length / COLUMNS);
  return (
    <View>
      <View
        style={[styles.grid, { height: rows * 45 }]}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        accessibilityRole="radiogroup"
      >
        {vm.relations.map((relation, i) => {
          // The index starts at -1, so no pill is marked when the form opens.
          const chosen = vm.relationIndex === i;
          return (
            <Pressable
              key={relation}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={relation}
              testID={`relation-${i}`}
              onPress={() => {
                // The setter does more than store the index: it empties the typed relation and
                // works out again whether the form can be submitted. Pressing the last pill a
                // second time therefore clears what was typed.
                vm.relationIndex = i;
              }}
              style={[
                styles.pill,
                { width: cell, backgroundColor: chosen ? CommonColors.main : '#F3F9FF' },
              ]}
            >
              <Text
                style={[
                  styles.pillText,
                  chosen ? styles.pillTextChosen : { color: CommonColors.main },
                ]}
              >
                {relation}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {vm.isOtherRelation ? (
        <TextField
          controller={vm.relationController}
          placeholder="请输入关系"
          testID="family-relation-input"
        />
      ) : null}
    </View>
  );
}

function NoticeText() {
  return (
    <View style={styles.notice}>
      <Image source={ImageAssets.named('icon_family_notice')} style={styles.noticeIcon} />
      <Text style={styles.noticeText}>
        请输入正确的亲人身份证号码，并确保亲人在身边，需要验证亲人的人脸信息
      </Text>
    </View>
  );
}

/**
 * Draws the white sheet with the inputs. The identity field stops input at ID_NO_MAX_LENGTH, while
 * the name field passes no limit.
 */
function PageBody({ vm }: { vm: AddFamilyViewModel }) {
  return (
    <View style={styles.body}>
      <Text style={styles.heading}>选择关系</Text>
      <RelationView vm={vm} />
      <Text style={[styles.heading, styles.headingGap]}>输入信息</Text>
      <TextField
        controller={vm.nameController}
        placeholder="请输入亲友的姓名"
        icon="icon_family_name"
        testID="family-name-input"
      />
      <TextField
        controller={vm.idNoController}
        placeholder="请输入亲友的身份证号"
        icon="icon_family_idNo"
        maxLength={ID_NO_MAX_LENGTH}
        testID="family-id-input"
      />
      <NoticeText />
    </View>
  );
}

/** Binds a certified relative to the account; closes with true once bound. */
export function AddFamilyPage() {
  // The form has to exist before the authentication model, which takes it in its constructor;
  // hence the nesting. With taps persisted as "handled", a press on a pill or on the clear icon
  // works at once while the keyboard is open, instead of being spent on closing it.
  return (
    <PageScaffold<AddFamilyViewModel>
      title="添加亲人"
      backgroundColor="#FFFFFF"
      create={() => new AddFamilyViewModel()}
      testID="add-family-page"
    >
      {(form) => (
        <ViewModelWidget create={() => new FamilyAuthViewModel(form)}>
          {(auth: FamilyAuthViewModel) => (
            <>
              <AutoHideKeyboardGestureDetector>
                <View style={styles.band} />
                <ScrollView
                  style={styles.scroll}
                  bounces={false}
                  overScrollMode="never"
                  keyboardShouldPersistTaps="handled"
                >
                  <TitleText />
                  <PageBody vm={form} />
                </ScrollView>
              </AutoHideKeyboardGestureDetector>
              <BottomActionButton
                button={
                  <ActionButton
                    title="完成"
                    enabled={form.submitEnable}
                    onPressed={() => void auth.startRequest()}
                    testID="family-submit"
                  />
                }
              />
            </>
          )}
        </ViewModelWidget>
      )}
    </PageScaffold>
  );
}

/**
 * The coloured band is 170 high but the title block above the sheet is 150, so the two overlap by
 * 20. That matches the sheet's corner radius of 20 and lets the band's colour show behind the
 * rounded corners.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 170,
    backgroundColor: CommonColors.main,
  },
  scroll: { flex: 1 },
  titleText: { height: 150, paddingHorizontal: 20, paddingTop: 30 },
  titleMain: { fontSize: 23, color: '#FFFFFF' },
  titleSub: { marginTop: 10, fontSize: 14, lineHeight: 20, color: '#DFEFFF' },
  body: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 30,
    minHeight: 500,
  },
  heading: { fontSize: 16, fontWeight: '500', color: '#333333', marginBottom: 15 },
  headingGap: { marginTop: 15, marginBottom: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP },
  pill: { height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 14, fontWeight: '400' },
  pillTextChosen: { color: '#FFFFFF', fontWeight: '500' },
  field: {
    height: 53,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: CommonColors.background,
  },
  fieldIcon: { width: 20, height: 20, marginRight: 10 },
  fieldText: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: 15,
    color: '#333333',
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clean: { width: 16, height: 16 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 15 },
  noticeIcon: { width: 14, height: 14, marginTop: 1, marginRight: 6 },
  noticeText: { flex: 1, fontSize: 12, lineHeight: 17, color: '#999999' },
});
