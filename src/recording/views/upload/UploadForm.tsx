/*
 * Shows the last step of a hand-entered workout: its date and time, three figures, the photos, and
 * the buttons to go back or send. The values live in ManualUpload, not here: an edit goes through
 * a setter, which cleans the text, and the result returns as the field's value on the next redraw.
 * Sending is left to onSubmit, while the date picker and the camera sheet are opened through flags
 * on the form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { Image, Keyboard, ScrollView, StyleSheet, useColorScheme, View } from 'react-native';
import MaskInput from 'react-native-mask-input';
import { IconButton, Text, TextInput } from 'react-native-paper';

import { isDarkTheme, useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { DisciplineButton } from '@/kit/DisciplineButton';
import { KeyboardDismissArea } from '@/kit/KeyboardDismissArea';
import { disciplineColor } from '@/kit/disciplines';

import type { ManualUpload } from './ManualUpload';
import { UploadCameraSheet } from './UploadCameraSheet';
import { FillButton } from './FillButton';

/**
 * One entry per character: a pattern accepts a typed digit, a string is put in by the mask. Six
 * digit places match the six that durationText keeps, so change both together.
 */
const DURATION_MASK = [/\d/, /\d/, ':', /\d/, /\d/, ':', /\d/, /\d/];

/**
 * Builds a press handler that hides the keyboard before running fn, so a picker, sheet or changed
 * layout doesn't appear with the keyboard still up. onSubmit is passed without it because
 * ManualActivityForm dismisses the keyboard itself.
 */
const dismissing = (fn: () => void) => () => {
  Keyboard.dismiss();
  fn();
};

type FieldProps = {
  testID: string;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  /**
   * Tints the icon and the outline, focused or not; it is the same for all the fields, so it is
   * added when they are drawn and left out of the list.
   */
  color: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /**
   * Swaps in a MaskInput with DURATION_MASK, so it fits only a field that holds a duration.
   */
  masked?: boolean;
};

/**
 * The masked input takes the kit's props first and its own onChangeText after them; in the other
 * order the kit's handler would win. The wrapper passes on only the masked text and drops the
 * mask's further arguments.
 */
function Field({ testID, label, icon, color, value, placeholder, onChangeText, masked }: FieldProps) {
  return (
    <View style={styles.field}>
      <View style={styles.fieldLabel}>
        <Ionicons name={icon} size={22} color={color} />
        <Text style={styles.labelText}>{label}</Text>
      </View>
      <TextInput
        testID={testID}
        mode="outlined"
        dense
        value={value}
        placeholder={placeholder}
        keyboardType="numeric"
        outlineColor={color}
        activeOutlineColor={color}
        onChangeText={onChangeText}
        render={
          masked
            ? (props) => <MaskInput {...props} mask={DURATION_MASK} onChangeText={(text) => onChangeText(text)} />
            : undefined
        }
      />
    </View>
  );
}

/** The workout's date-time, figures and photos, with "Назад" and "Отправить". */
export const UploadForm = observer(function UploadForm({ form, onSubmit }: { form: ManualUpload; onSubmit: () => void }) {
  const { rootStore, uiStore } = useStores();
  const { DateTimePicker } = rootStore.device.dateTimePicker;
  const theme = useAppTheme();
  const scheme = useColorScheme();
  // Falls back to the primary colour when the discipline has none of its own.
  const color = disciplineColor(form.discipline, theme) ?? theme.colors.primary;
  // After an accepted send dateTime is null, so the current time is shown without being stored.
  // canSubmit stays false until a date is confirmed in the picker.
  const shown = form.dateTime ?? rootStore.device.clock.now();
  // Built on each redraw inside the observer, so reading the form's values here is what makes the
  // screen follow them; Field itself observes nothing.
  const fields: Omit<FieldProps, 'color'>[] = [
    {
      testID: 'upload-duration',
      label: 'Продолжительность:',
      icon: 'stopwatch-outline',
      value: form.duration,
      placeholder: '00:00:00',
      // Colons are stripped and put back by the setter: "12:34:5" becomes the digits 12345 and is
      // stored as "12:34:5" again.
      onChangeText: (t) => form.setDuration(t),
      masked: true,
    },
    {
      testID: 'upload-distance',
      label: 'Дистанция (м):',
      icon: 'trail-sign-outline',
      value: form.distance,
      placeholder: '0',
      // Keeps digits only and drops leading zeros: "007a5" becomes "75", and "0" becomes "", which
      // lets the placeholder 0 show.
      onChangeText: (t) => form.setDistance(t),
    },
    {
      testID: 'upload-elevation',
      label: 'Набор высоты (м):',
      icon: 'trending-up-outline',
      value: form.elevationGain,
      placeholder: '0',
      // Cleaned like the distance, so a minus sign is lost; an empty value is sent as 0.
      onChangeText: (t) => form.setElevationGain(t),
    },
  ];
  // The picker gets its light or dark look from the app's theme setting together with the system
  // scheme.
  const themeVariant = isDarkTheme(uiStore.theme, scheme) ? 'dark' : 'light';

  // With "handled", a button in the scroll view reacts to the first tap even while the keyboard is
  // open. Photos are removed by position, and the index in the key keeps two rows with the same
  // uri apart. Going back only clears the discipline, so the figures and photos are still there
  // when the form is shown again. Sending needs a date, a duration and at least two photos.
  return (
    <View style={styles.screen} testID="upload-form">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <KeyboardDismissArea>
          <View style={styles.inner}>
            <View style={styles.dateRow}>
              <View style={styles.tile}>
                <DisciplineButton discipline={form.discipline ?? undefined} noTitle onPress={() => undefined} />
              </View>
              <View style={styles.dateBox}>
                <Text style={styles.labelText}>Дата и время</Text>
                <FillButton
                  testID="upload-date"
                  icon="calendar-outline"
                  fill="tertiary"
                  onPress={dismissing(() => form.openPicker())}
                >
                  {dayjs(shown).format('HH:mm DD.MM.YYYY')}
                </FillButton>
                <Text style={styles.hint}>Нажмите чтобы изменить</Text>
              </View>
            </View>
            {fields.map((field) => (
              <Field key={field.testID} {...field} color={color} />
            ))}
            <View style={styles.photoButtons}>
              <FillButton
                testID="upload-pick-photo"
                icon="image"
                fill="tertiary"
                onPress={dismissing(() => void form.pickPhoto())}
              >
                Выбрать фото
              </FillButton>
              <FillButton
                testID="upload-take-photo"
                icon="camera"
                fill="primary"
                onPress={dismissing(() => form.openCamera())}
              >
                Сделать фото
              </FillButton>
            </View>
            {form.photos.map((photo, i) => (
              <View key={`${photo.uri}-${i}`} style={styles.photoRow} testID="upload-photo">
                <Image source={{ uri: photo.uri }} resizeMode="contain" style={styles.photo} />
                <IconButton
                  testID={`upload-photo-remove-${i}`}
                  accessibilityLabel="Удалить фото"
                  icon={({ size }) => <Ionicons name="trash-outline" size={size} color={theme.colors.error} />}
                  onPress={dismissing(() => form.removePhoto(i))}
                />
              </View>
            ))}
          </View>
        </KeyboardDismissArea>
      </ScrollView>
      <View style={styles.bottom}>
        <FillButton
          icon="arrow-left"
          fill="error"
          style={styles.bottomButton}
          onPress={dismissing(() => form.chooseDiscipline(null))}
        >
          Назад
        </FillButton>
        <FillButton
          testID="upload-submit"
          icon="upload"
          fill="primary"
          style={styles.bottomButton}
          disabled={!form.canSubmit}
          onPress={onSubmit}
        >
          Отправить
        </FillButton>
      </View>
      <DateTimePicker
        visible={form.pickerOpen}
        value={new Date(shown)}
        locale="ru-RU"
        title="Дата и время тренировки"
        confirmText="Подтвердить"
        cancelText="Отмена"
        closeLabel="Закрыть окно"
        browserPickerLabel="Открыть календарь"
        themeVariant={themeVariant}
        onConfirm={(picked) => {
          Keyboard.dismiss();
          // Stores the picked date and closes the picker in one call.
          form.closePicker(picked);
        }}
        onCancel={() => {
          Keyboard.dismiss();
          // Without an argument the picker just closes and dateTime keeps its value, null
          // included.
          form.closePicker();
        }}
      />
      <UploadCameraSheet form={form} />
    </View>
  );
});

/**
 * An image loaded from a uri brings no layout size of its own, so photo needs its fixed height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 12 },
  inner: { gap: 12 },
  dateRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  tile: { width: 90, height: 90 },
  dateBox: { flex: 1, gap: 4 },
  hint: { fontSize: 12, textAlign: 'center' },
  field: { gap: 4 },
  fieldLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  labelText: { fontSize: 15 },
  photoButtons: { flexDirection: 'row', justifyContent: 'space-around', gap: 8 },
  photoRow: { flexDirection: 'row', alignItems: 'center' },
  photo: { flex: 1, height: 150 },
  bottom: { flexDirection: 'row', padding: 12, gap: 12 },
  bottomButton: { flex: 1 },
});
