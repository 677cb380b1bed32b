/*
 * Draws a plain white notice with a fixed Russian title and the caller's message centred under it.
 * Its colours are constants and it reads no theme, settings or bloc, so the message is all it
 * needs from outside.
 */
import { StyleSheet, Text, View } from "react-native";

/** Shown instead of the client when the build lacks its site address. */
export function ConfigErrorScreen(props: { message: string }) {
  return (
    <View style={styles.root} testID="config-error">
      <Text style={styles.title} allowFontScaling={false}>
        Приложение собрано без адреса сервера
      </Text>
      <Text style={styles.message} allowFontScaling={false}>
        {props.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, backgroundColor: "#FFFFFF" },
  title: { fontSize: 18, fontWeight: "700", color: "#1B1B1F", textAlign: "center", marginBottom: 12 },
  message: { fontSize: 14, color: "#5C5C66", textAlign: "center" },
});
