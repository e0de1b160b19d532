/*
 * Shows the evidence a workout needs before the upload starts, as static text in a scrolling page
 * with the button fixed below. The text covers two cases, disciplines with GPS and training
 * indoors, and asks for a first and a second image in each. Nothing is stored or checked here: the
 * button is active from the start, whether or not the page was scrolled to its end, and the parent
 * moves on through `onNext`.
 */
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { FillButton } from './FillButton';

/** What proves a workout: two images, by kind of discipline. "Далее" goes on to the discipline. */
export function UploadRules({ onNext }: { onNext: () => void }) {
  const theme = useAppTheme();
  // Shared by the body paragraphs, which need the theme's text colour to stay readable in both
  // themes. The headings take primary, secondary and tertiary instead, which sets the two cases
  // and the closing line apart.
  const text = { color: theme.colors.text };
  return (
    <View style={styles.screen} testID="upload-rules">
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={[styles.heading, { color: theme.colors.primary }]}>
          Для подтверждения тренировки необходимо прикрепить два изображения
        </Text>
        <Text style={[styles.note, text]}>
          Для дисциплин с GPS: бег, ходьба, лыжи, велосипед, велостанок и плавание на открытой воде.
        </Text>
        <Text style={[styles.rule, text]}>
          ПЕРВОЕ ИЗОБРАЖЕНИЕ - скриншот из приложения для трекинга, которым вы пользуетесь, с дистанцией и временем в движении.
        </Text>
        <Text style={[styles.rule, text]}>ВТОРОЕ ИЗОБРАЖЕНИЕ - скриншот из этого приложения с GPS-треком тренировки.</Text>
        <Text style={[styles.note, text]}>
          Если все это видно на одном изображении, загрузите его дважды, как ПЕРВОЕ и ВТОРОЕ ИЗОБРАЖЕНИЕ.
        </Text>
        <Text style={[styles.heading, { color: theme.colors.secondary }]}>
          Для дисциплин без GPS - тренировок в зале: беговая дорожка, бассейн, велотренажер
        </Text>
        <Text style={[styles.rule, text]}>
          ПЕРВОЕ ИЗОБРАЖЕНИЕ - фото часов или другого устройства, которое подтверждает тренировку.
        </Text>
        <Text style={[styles.rule, text]}>ВТОРОЕ ИЗОБРАЖЕНИЕ - селфи в зале.</Text>
        <Text style={[styles.note, text]}>
          Если тренировка вызывает сомнения, необходимо предоставить прямую ссылку на нее на сайте сервиса трекинга.
        </Text>
        <Text style={[styles.heading, { color: theme.colors.tertiary }]}>ТРЕНИРУЕМСЯ ЧЕСТНО!</Text>
      </ScrollView>
      <FillButton
        testID="upload-rules-next"
        icon="arrow-right"
        fill="primary"
        style={styles.button}
        onPress={() => {
          // Closes a keyboard that may still be open from elsewhere before the parent changes the
          // step.
          Keyboard.dismiss();
          onNext();
        }}
      >
        Далее
      </FillButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 16, gap: 12 },
  heading: { fontSize: 22, fontWeight: 'bold' },
  note: { fontSize: 16 },
  rule: { fontSize: 14 },
  button: { margin: 12 },
});
