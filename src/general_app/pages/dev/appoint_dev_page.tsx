/*
 * Turns typed JSON into the three records that the booking confirmation takes and opens that page
 * with them. The text stays as typed until the button is pressed; then it is parsed, checked and
 * read by the model classes in one go. A failure in any of these steps ends in the error line
 * below the button, and the page is not opened.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { isJsonMap } from '@/platform/json_read';
import { BasePageScaffold } from '@/base/widgets/page_scaffold';
import { Navi } from '@/general_app/common/navi';
import { AppointmentDoctorModel } from '../appointment/models/appointment_doctor_model';
import { AppointmentScheduleModel } from '../appointment/models/appointment_schedule_model';
import { AppointmentSourceModel } from '../appointment/models/appointment_source_model';

/** Development page: opens the booking confirmation with records given as JSON. */
export function AppointDevPage() {
  const [text, setText] = useState('');
  const [error, setError] = useState('');

  const open = () => {
    try {
      const json: unknown = JSON.parse(text);
      // JSON.parse also accepts null, numbers and lists, so the shape is checked before "doctor",
      // "schedule" and "source" are looked up.
      if (!isJsonMap(json)) throw new TypeError('not an object');
      setError('');
      // The arguments are evaluated before push is called, so a record that its reader rejects
      // goes to the catch without navigating. The promise is not awaited; a rejection later on
      // would not reach this catch.
      void Navi.push('/appoint/confirm', {
        arguments: {
          doctor: AppointmentDoctorModel.fromJson(json.doctor),
          schedule: AppointmentScheduleModel.fromJson(json.schedule),
          source: AppointmentSourceModel.fromJson(json.source),
        },
      });
    } catch (e) {
      // A thrown value need not be an Error, hence the String fallback.
      setError(e instanceof Error ? e.message : String(e));
    }
  };

  return (
    <BasePageScaffold title="预约调试" testID="dev-appoint-page">
      <ScrollView contentContainerStyle={styles.body}>
        <TextInput
          testID="dev-appoint-json"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder='{"doctor":{...},"schedule":{...},"source":{...}}'
          autoCapitalize="none"
          multiline
        />
        <Pressable testID="dev-appoint-confirm" style={styles.button} onPress={open}>
          <Text style={styles.buttonText}>打开预约信息</Text>
        </Pressable>
        {error ? <Text style={styles.error}>{error}</Text> : null}
      </ScrollView>
    </BasePageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  input: {
    minHeight: 120,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    borderRadius: 6,
    padding: 8,
    backgroundColor: '#FFFFFF',
    fontSize: 12,
  },
  button: {
    marginTop: 12,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#3186FF',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
  error: { marginTop: 8, color: '#F04A4A' },
});
