/*
 * Renders a single line of text under the test id `home`.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

export default function Home() {
  return (
    <View testID="home">
      <Text>Kestrun</Text>
    </View>
  );
}
