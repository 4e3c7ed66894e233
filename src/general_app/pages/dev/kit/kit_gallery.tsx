/*
 * Draws a scrollable page of cards, one for each section it is given, with the shared section list
 * as the default. A section's buttons come first and its live demo below them. The gallery holds
 * no state; button handlers and demos bring their own behaviour.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { kitSections } from './kit_sections';
import type { KitSection } from './kit_types';

/** Development screen that shows each piece of the UI kit. */
export function KitGallery({ sections = kitSections }: { sections?: readonly KitSection[] }) {
  // A missing or empty `buttons` array draws no button row. `Demo` is rendered as a component and
  // not called as a function, so its hooks and state belong to that demo alone. Button test IDs
  // serve as React keys, so they must be unique within a section.
  return (
    <ScrollView testID="kit-gallery" style={styles.page} contentContainerStyle={styles.content}>
      {sections.map((section) => (
        <View key={section.key} testID={`kit-section-${section.key}`} style={styles.section}>
          <Text style={styles.title}>{section.title}</Text>
          {section.buttons?.length ? (
            <View style={styles.buttons}>
              {section.buttons.map((button) => (
                <Pressable
                  key={button.testID}
                  testID={button.testID}
                  accessibilityRole="button"
                  onPress={button.onPress}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text style={styles.buttonText}>{button.label}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          {section.Demo ? <section.Demo /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `pressed` is applied after `button` and sets only the opacity, so the other button styles remain
 * during a press.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.background },
  content: { padding: 16, paddingBottom: 48 },
  section: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '600', color: '#333333', marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    backgroundColor: CommonColors.main,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#FFFFFF', fontSize: 13 },
});
