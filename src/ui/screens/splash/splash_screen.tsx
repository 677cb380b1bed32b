/*
 * Draws an empty themed background and watches shared data state for a failed version check.
 * Pressing the retry button sends the checker a new request, and the button goes away once the
 * state no longer holds that failure. Nothing here navigates, so leaving this page is decided
 * elsewhere.
 */
import { StyleSheet, View } from "react-native";
import { DataCubit } from "@/bloc/common/data/data_cubit";
import { DataFailure } from "@/bloc/common/data/data_state";
import { VersionCheckerBloc } from "@/bloc/version_checker/version_checker_bloc";
import { VersionCheckerRequested } from "@/bloc/version_checker/version_checker_event";
import { useBlocSelector, useProvided } from "@/core/bloc_react";
import { ButtonText } from "@/ui/common/buttons/button_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";

/**
 * The blank page while the version check and the session restore run. When the version check has
 * failed, nothing would ask again, so it offers to retry.
 */
export function SplashScreen() {
  const theme = useAppTheme();
  const dataCubit = useProvided(DataCubit);
  const versionChecker = useProvided(VersionCheckerBloc);
  // The failure must belong to this very checker instance, compared by identity. A failure with
  // another owner shows no button, since pressing it would repeat only the version check.
  const checkFailed = useBlocSelector(
    dataCubit,
    (s) => s instanceof DataFailure && s.owner === versionChecker,
  );
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="splash-screen">
      {checkFailed ? (
        <View style={styles.retry}>
          <ButtonText
            text="Повторить"
            onPress={() => versionChecker.add(new VersionCheckerRequested())}
            testID="splash-retry"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The content sits at the bottom edge, and the large bottom padding lifts the button above it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: "flex-end" },
  retry: { padding: 20, paddingBottom: 140 },
});
