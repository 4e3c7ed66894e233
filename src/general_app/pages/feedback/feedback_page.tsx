/*
 * Draws the feedback form: type rows, a description with a counter, photos and the button at the
 * bottom. The view model holds what the user enters; the widgets read it and report each choice
 * back through its methods. The type rows come from a code table that loads separately, and one of
 * them carries a cell for choosing an organisation. In reply mode the type and photo parts are
 * left out and the titles change. The button calls startRequest(), which checks the form before
 * sending.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type DimensionValue,
} from 'react-native';
import { useRouteArgument } from '@/base/view_model/route_context';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { PhotosDisplay } from '@/base/widgets/photos_display';
import type { DictModel } from '@/general_app/models/dict_model';
import { ActionButton } from '@/general_app/widgets/action_button';
import { BottomActionButton } from '@/general_app/widgets/bottom_action_button';
import './feedback_images';
import { FeedbackVM, MAX_LENGTH, ORGANISATION_TYPE_CODE } from './feedback_vm';
import { SubTypeCell } from './widgets/sub_type_cell';
import { useComplaintTables } from './widgets/use_complaint_tables';

/** A white full-width bar, its content at the left. */
function FeedbackContainer({
  height = 60,
  children,
}: {
  height?: DimensionValue;
  children: ReactNode;
}) {
  // The height is 60 unless the caller gives one, as the section bars do with 44.
  return <View style={[styles.container, { height }]}>{children}</View>;
}

function SectionBar({ title }: { title: string }) {
  return (
    <FeedbackContainer height={44}>
      <Text style={styles.sectionTitle}>{title}</Text>
    </FeedbackContainer>
  );
}

function TypeCell({
  name,
  chosen,
  onTap,
  testID,
}: {
  name: string;
  chosen: boolean;
  onTap: () => void;
  testID: string;
}) {
  // Announced as a radio button: tapping a chosen row chooses it again and does not clear it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={chosen}
      style={styles.typeRow}
      onPress={onTap}
    >
      <Text style={styles.typeName}>{name}</Text>
      <Image
        source={ImageAssets.named(chosen ? 'btn_check_mark_1' : 'btn_check_mark_0')}
        style={styles.check}
      />
    </Pressable>
  );
}

/** The chosen entry, also after the table was loaded anew. */
function isChosen(chosen: DictModel | undefined, entry: DictModel): boolean {
  // A reloaded table holds new objects, so a type chosen earlier with code '2' is matched to the
  // new entry by that code. The check for undefined matters: without it two entries that both lack
  // a code would count as the same, and with nothing chosen each entry without a code would look
  // chosen.
  return chosen === entry || (chosen?.code !== undefined && chosen.code === entry.code);
}

function TypeCells({ vm, types }: { vm: FeedbackVM; types: readonly DictModel[] }) {
  // The key joins index and code, so rows stay distinct even if codes repeat or are absent. The
  // organisation cell is rendered below its type's row whichever type is chosen; only its shown
  // flag follows the choice, and the chosen organisation lives in the view model, not in the cell.
  return (
    <View>
      {types.map((t, i) => (
        <View key={`${i}:${t.code ?? ''}`}>
          <TypeCell
            testID={`feedback-type-${i}`}
            name={t.name ?? ''}
            chosen={isChosen(vm.type, t)}
            onTap={() => vm.chooseType(t)}
          />
          {t.code === ORGANISATION_TYPE_CODE && (
            <SubTypeCell
              shown={isChosen(vm.type, t)}
              chosen={vm.organisation}
              onChoose={(h) => vm.chooseOrganisation(h)}
            />
          )}
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

function ContentTextField({ vm, placeholder }: { vm: FeedbackVM; placeholder: string }) {
  const controller = vm.description;
  // The text lives in the controller, outside React state, so this hook subscribes to it and
  // renders again when it changes. The snapshot is a string and compares by value, so a
  // notification without a new text causes no render. The returned function removes the same
  // listener that was added; otherwise listeners would pile up.
  const text = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
  );
  // Typing writes to the controller, and the new text comes back through the subscription as the
  // field's value. The counter shows the raw length, blanks included, whereas the check before
  // sending counts the trimmed text: 12 blanks read 12/200 and are still refused as too short.
  return (
    <View style={styles.fieldBox}>
      <TextInput
        testID="feedback-content"
        style={styles.field}
        multiline
        numberOfLines={4}
        maxLength={MAX_LENGTH}
        placeholder={placeholder}
        placeholderTextColor="#BBBBBB"
        value={text}
        onChangeText={(t) => (controller.text = t)}
      />
      <Text style={styles.counter}>{`${text.length}/${MAX_LENGTH}`}</Text>
    </View>
  );
}

function FeedbackForm({ vm, replyMode }: { vm: FeedbackVM; replyMode: boolean }) {
  // The type rows appear once the code table has been loaded; reading it asks for it.
  const dict = useComplaintTables();
  // Until the table has arrived there are no rows, and so no type to choose; the rest of the form
  // is already usable.
  const types = dict.complaintTypes ?? [];
  // With "handled", a tap on a type row takes effect while the keyboard is open instead of only
  // closing it. The submit button lies outside the scroll view, so it stays in place while the
  // form scrolls, and it is enabled even for an incomplete form: the view model answers such a tap
  // with a message.
  return (
    <View style={styles.body}>
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        {!replyMode && (
          <>
            <SectionBar title="请选择你想反馈的类型" />
            <TypeCells vm={vm} types={types} />
          </>
        )}
        <SectionBar title={replyMode ? '请填写反馈回复详情' : '请补充说明问题和意见'} />
        <ContentTextField vm={vm} placeholder="请简要说明，不少于12个字" />
        {!replyMode && (
          <View style={styles.photoBlock}>
            <Text style={styles.photoTitle}>请提供问题相关照片 最多三项（可选项）</Text>
            <PhotosDisplay
              testID="feedback-photos"
              isEditable
              controller={vm.photosController}
              onAddPhoto={(path) => void vm.photos.onAddPhoto(path)}
              onDeletePhoto={(i) => vm.photos.onDeletePhoto(i)}
            />
          </View>
        )}
      </ScrollView>
      <BottomActionButton
        button={
          <ActionButton
            title={replyMode ? '回复' : '提交'}
            enabled
            testID="feedback-submit"
            onPressed={() => void vm.startRequest()}
          />
        }
      />
    </View>
  );
}

/** The feedback form; the route argument true opens it as a reply. */
export function FeedbackPage() {
  const argument = useRouteArgument();
  // Only the boolean true counts; a missing argument or another truthy value opens the ordinary
  // form.
  const replyMode = argument === true;
  return (
    <PageScaffold
      title={replyMode ? '反馈回复' : '意见反馈'}
      create={() => new FeedbackVM()}
      testID="feedback-page"
    >
      {(vm: FeedbackVM) => <FeedbackForm vm={vm} replyMode={replyMode} />}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  container: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  sectionTitle: { fontSize: 15, fontWeight: '500', color: '#333333' },
  typeRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  typeName: { flex: 1, fontSize: 15, color: '#333333' },
  check: { width: 20, height: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginLeft: 16 },
  fieldBox: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingBottom: 8 },
  field: {
    minHeight: 96,
    fontSize: 14,
    lineHeight: 22,
    color: '#333333',
    textAlignVertical: 'top',
    backgroundColor: '#F7F8FA',
    borderRadius: 6,
    padding: 10,
  },
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 12, color: '#999999' },
  photoBlock: {
    // Grows when the photos wrap onto more rows.
    minHeight: 150,
    marginTop: 10,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  photoTitle: { fontSize: 14, color: '#333333', marginBottom: 14 },
});
